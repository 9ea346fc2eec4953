/*
 * Exercises the reminder bank over real HTTP: paging, editing, attaching and detaching pictures,
 * and sending to patients. Template and picture ids are taken from earlier answers, so the steps
 * inside a test depend on their order. What a send stored is read back through the test-mode
 * route, because the send's own answer is only checked for success and a count.
 */
import { describe, expect, it } from 'vitest';
import { storeObject, useTestServer } from '../../../test/helpers';

/**
 * The server has to listen on a port, since `call` uses fetch and the expected picture addresses
 * are built from `srv.url`.
 */
const srv = useTestServer({ listen: true });
const P = '/bsp/doctor/remind/client/';

/**
 * Without a payload neither a body nor a JSON content type is sent, which the GETs and the
 * detaching POST rely on. The HTTP status is ignored; the tests judge the envelope.
 */
const call = async (method: 'GET' | 'POST', path: string, token: string, payload?: unknown) =>
  (
    await fetch(`${srv.url}${P}${path}`, {
      method,
      headers: { token, ...(payload === undefined ? {} : { 'content-type': 'application/json' }) },
      body: payload === undefined ? undefined : JSON.stringify(payload),
    })
  ).json();
const page = (token: string, currPage: number, hospitalId = 101) =>
  call('POST', 'getDoctorRemindAndRelationPage', token, { hospitalId, currPage, pageSize: 10 });

/** A picture in the store, as the app's upload leaves it; its address. */
const uploadPicture = (name: string) => storeObject(srv.url, `img/2024-06-01/t${name}/${name}.png`);

describe('the reminder bank', () => {
  it('pages a hospital’s templates newest first, their pictures as addresses of the caller’s host', async () => {
    const { token } = await srv.session();
    const [first, second] = [await page(token, 1), await page(token, 2)];
    // Thirteen live templates at ten a page: ten here with hasNext true, three on page 2.
    expect(first.data).toMatchObject({ totalCount: 13, currPage: 1, hasNext: true });
    expect(first.data.list).toHaveLength(10);
    expect(second.data.list).toHaveLength(3);
    const top = first.data.list[0];
    // Array equality depends on order, so adding, dropping or moving a key in `remindRecord` fails
    // here.
    expect(Object.keys(top)).toEqual([
      'id',
      'createTime',
      'lastUpdateTime',
      'updateTime',
      'deleteFlag',
      'pageSize',
      'currPage',
      'content',
      'hospitalId',
      'createBy',
      'lastUpdateBy',
      'doctorRemindRelationVOS',
    ]);
    expect(top.content).toBe('请每天早晚各测量一次血压，并记录在健康档案中。');
    // Pictures come in ascending id order, and their stored paths are made absolute on the origin
    // of the request, hence `srv.url`.
    expect(top.doctorRemindRelationVOS.map((r: { imageUrl: string }) => r.imageUrl)).toEqual([
      `${srv.url}/assets/samples/sample_1.png`,
      `${srv.url}/assets/samples/sample_2.png`,
    ]);
    expect(await page(token, 1, 104)).toMatchObject({ success: false, code: 403 });
  });

  it('creates, changes the text, attaches only the store’s pictures, detaches and deletes', async () => {
    const { token } = await srv.session();
    expect(
      await call('POST', 'addDoctorRemindRelation', token, { content: '  ', hospitalId: 101 }),
    ).toMatchObject({ success: false, msg: '医生提醒内容不能为空' });
    const made = await call('POST', 'addDoctorRemindRelation', token, { content: '多喝水', hospitalId: 101 });
    expect(made).toMatchObject({
      success: true,
      msg: '添加成功',
      data: { content: '多喝水', hospitalId: 101 },
    });
    const id = made.data.id as number;
    expect((await call('POST', 'updateDoctorRemind', token, { id, content: '每天多喝水' })).success).toBe(
      true,
    );

    const url = await uploadPicture('a');
    // Each address fails for a different reason: nothing was stored under the first although it is
    // on the store's own host, the second is on another host, and the third is a plain file path.
    for (const bad of [
      `${srv.url}/oss/img/2024-06-01/none/x.png`,
      'https://evil.example.test/oss/x.png',
      '/tmp/x.png',
    ])
      expect(
        await call('POST', 'addDoctorRemindRelationImage', token, { id, imageUrlLists: [bad] }),
      ).toMatchObject({
        success: false,
        msg: '图片地址无效',
      });
    const attached = await call('POST', 'addDoctorRemindRelationImage', token, { id, imageUrlLists: [url] });
    expect(attached.data).toMatchObject([{ doctorRemindId: id, imageUrl: url }]);

    // Reading the template afresh shows that both the changed text and the attached picture were
    // stored, not merely echoed.
    const shown = await call('GET', `getDoctorRemindById/${id}`, token);
    expect(shown.data).toMatchObject({ content: '每天多喝水', doctorRemindRelationVOS: [{ imageUrl: url }] });

    // Detaching goes by the id of the picture's own row, as returned by the attach call, not by
    // the template's id.
    const relationId = attached.data[0].id as number;
    expect((await call('POST', `deleteDoctorRemindImageByRelationId/${relationId}`, token)).success).toBe(
      true,
    );
    // Gone is gone: a second detach names nothing.
    expect(await call('POST', `deleteDoctorRemindImageByRelationId/${relationId}`, token)).toMatchObject({
      success: false,
      code: 404,
    });
    expect((await call('GET', `getDoctorRemindById/${id}`, token)).data.doctorRemindRelationVOS).toEqual([]);

    expect(await call('GET', `deleteDoctorRemindAndRelationById/${id}`, token)).toMatchObject({
      success: true,
      msg: '删除成功',
    });
    // The bank is sorted newest first, so the template just made would be expected at the top if
    // it were still listed; the lookup by id then confirms it with a 404.
    expect((await page(token, 1)).data.list[0].id).not.toBe(id);
    expect(await call('GET', `getDoctorRemindById/${id}`, token)).toMatchObject({
      success: false,
      code: 404,
    });
  });

  it('holds at most nine pictures a template', async () => {
    const { token } = await srv.session();
    const { data } = await page(token, 1);
    // Relies on the first page holding a template with exactly three pictures; without one,
    // `withThree.id` below throws.
    const withThree = data.list.find(
      (r: { doctorRemindRelationVOS: unknown[] }) => r.doctorRemindRelationVOS.length === 3,
    );
    // Seven new pictures on top of three make ten, one over the cap.
    const urls = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((n) => uploadPicture(`p${n}`)));
    expect(
      await call('POST', 'addDoctorRemindRelationImage', token, { id: withThree.id, imageUrlLists: urls }),
    ).toMatchObject({ success: false, msg: '最多添加9张图片' });
    // Six more make exactly nine and must pass. This also shows that the refused call attached
    // nothing: had it kept even one picture, these six would go over the cap.
    expect(
      (
        await call('POST', 'addDoctorRemindRelationImage', token, {
          id: withThree.id,
          imageUrlLists: urls.slice(0, 6),
        })
      ).data,
    ).toHaveLength(6);
  });

  it('records a send for each chosen patient, from the picker and from a chat', async () => {
    const { token } = await srv.session();
    const id = (await page(token, 1)).data.list[1].id as number;
    // The picker's body carries more fields than the chat's below, yet both go to the same
    // endpoint and must be accepted.
    const fromPicker = {
      groupId: 1011,
      doctorId: 1001,
      patientIds: [20001, 20002],
      count: 2,
      isAllCheck: 0,
      hospitalProfileId: 101,
      hospitalPatientParams: { hospitalProfileId: 101, doctorId: 1001, condition: null, tagIds: null },
      id,
    };
    expect(await call('POST', 'sendDoctorRemindToPatient', token, fromPicker)).toMatchObject({
      success: true,
      msg: '发送成功',
      data: { count: 2 },
    });
    const fromChat = {
      id,
      hospitalProfileId: 101,
      patientIds: [20003],
      isAllCheck: 0,
      hospitalPatientParams: { hospitalProfileId: 101 },
    };
    expect((await call('POST', 'sendDoctorRemindToPatient', token, fromChat)).success).toBe(true);
    // This route answers a bare array without the envelope, oldest send first, so the ids line up
    // with the order of the two calls.
    const sends = await (await fetch(`${srv.url}/__dev/reminders/sends`)).json();
    // The whole list is compared, so any other send already in the same database would break this
    // line.
    expect(sends.map((r: { patientId: number }) => r.patientId)).toEqual([20001, 20002, 20003]);
    expect(sends[0]).toMatchObject({ remindId: id, doctorId: 1001, hospitalId: 101 });

    // `recordSends` quietly does nothing for an empty list, so the refusal has to be made before
    // it is reached.
    expect(
      await call('POST', 'sendDoctorRemindToPatient', token, { ...fromChat, patientIds: [] }),
    ).toMatchObject({
      success: false,
      msg: '请选择发送患者',
    });
    // A template of another hospital than the one named is not this hospital's to send.
    const other = (await page(token, 1, 102)).data.list[0].id as number;
    // The doctor may use hospital 102 too, as the listing above shows. The 404 comes from the
    // mismatch: the body names hospital 101 while the template belongs to 102, and
    // `isDoctorsRemind` then answers false.
    expect(await call('POST', 'sendDoctorRemindToPatient', token, { ...fromChat, id: other })).toMatchObject({
      success: false,
      code: 404,
    });
  });

  it('in all-check mode sends to every patient the screening matches in the group', async () => {
    const { token } = await srv.session();
    const id = (await page(token, 1)).data.list[0].id as number;
    // No patientIds are sent: with isAllCheck 1 the server picks the recipients from the group and
    // the search condition.
    const r = await call('POST', 'sendDoctorRemindToPatient', token, {
      id,
      hospitalProfileId: 101,
      groupId: 1011,
      isAllCheck: 1,
      searchCondition: 1,
    });
    expect(r.success).toBe(true);
    // The exact number is left open; any count from 1 to 47 passes, so an empty match or one of 48
    // and more fails.
    expect(r.data.count).toBeGreaterThan(0);
    expect(r.data.count).toBeLessThan(48);
  });
});
