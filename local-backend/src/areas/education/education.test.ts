/*
 * Checks the education library over HTTP as the signed-in doctor, against the seeded hospitals and
 * files. The paging test only reads, while the sending test stores rows and reads them back
 * through the test controls. File ids are taken from a fetched page instead of being written out,
 * so a send depends on the listing working first.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';

/**
 * The helpers use fetch, so the server has to listen on a real port; its url is also the origin
 * expected in picture addresses.
 */
const srv = useTestServer({ listen: true });

const post = async (path: string, token: string, payload: unknown) =>
  (
    await fetch(`${srv.url}/bsp${path}`, {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(payload),
    })
  ).json();
const page = (token: string, currPage: number, hospitalProfileId = 101) =>
  post(
    `/hospital/knowledge/getHospitalKnowledgeBasePageByCondition?currPage=${currPage}&pageSize=10`,
    token,
    {
      deleteFlag: '1',
      hospitalProfileId,
    },
  );
const send = (token: string, body: Record<string, unknown>) =>
  post('/hospital/knowledge/sendHospitalKnowledgeBaseMessageToUsers', token, body);

describe('the education library', () => {
  it('pages a hospital’s files newest first, articles and videos, pictures on the caller’s host', async () => {
    const { token } = await srv.session();
    const [first, second] = [await page(token, 1), await page(token, 2)];
    // Hospital 101 is seeded with 12 files, so pages of 10 hold 10 and 2.
    expect(first.data).toMatchObject({ totalCount: 12, currPage: 1, hasNext: true });
    expect(first.data.list).toHaveLength(10);
    expect(second.data.list).toHaveLength(2);
    const [top, video] = first.data.list;
    expect(top).toMatchObject({
      fileName: '高血压患者日常管理',
      fileUrl: `/pages/education.html?id=${top.id}`,
      imageUrl: `${srv.url}/assets/samples/sample_1.png`,
      type: 1,
      sourceType: 1,
      hospitalKnowledgeContentRelationVOS: [{ imageUrl: `${srv.url}/assets/samples/sample_2.png` }],
    });
    expect(video).toMatchObject({ type: 2, sourceType: 2 });
    // Hospital 104 has seeded files too, so the refusal comes from the ownership check and not
    // from an empty library.
    expect(await page(token, 1, 104)).toMatchObject({ success: false, code: 403 });
  });

  it('records a send for each chosen patient; a file of another hospital is refused', async () => {
    const { token } = await srv.session();
    const id = (await page(token, 1)).data.list[1].id as number;
    const body = {
      id,
      hospitalProfileId: 101,
      patientIds: [20001, 20002],
      isAllCheck: 0,
      hospitalPatientParams: { hospitalProfileId: 101 },
    };
    expect(await send(token, body)).toMatchObject({ success: true, data: { count: 2 } });
    expect(await send(token, { ...body, patientIds: [] })).toMatchObject({
      success: false,
      msg: '请选择发送患者',
    });
    // The doctor can list hospital 102, yet the body still names 101; the file's hospital must
    // match the named one, hence 404.
    const other = (await page(token, 1, 102)).data.list[0].id as number;
    expect(await send(token, { ...body, id: other })).toMatchObject({ success: false, code: 404 });
    const sends = await (await fetch(`${srv.url}/__dev/education/sends`)).json();
    // The exact list also shows that the two refused sends stored nothing.
    expect(sends).toEqual([
      { knowledgeId: id, patientId: 20001, doctorId: 1001, hospitalId: 101 },
      { knowledgeId: id, patientId: 20002, doctorId: 1001, hospitalId: 101 },
    ]);
  });
});
