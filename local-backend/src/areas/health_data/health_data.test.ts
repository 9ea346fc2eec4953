/*
 * Exercises the health data endpoints by injecting requests into the test app, from the item
 * catalogue through solutions, normal ranges and uploads to the indicator message in the chat.
 * `post` carries the calls to the solution routes, and `values` and `forms` add default filters
 * that a case overrides through `body`. Results are mostly read back through the API, while the
 * solutions given to patients are read from `srv.db`. Expected ids follow the seeded catalogue: an
 * input's id is its group's id times ten plus its place, so 3011 is the first input of group 301.
 */
import { asc, eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../../../test/helpers';
import { healthSolutionItems, healthSolutions } from './schema';

const srv = useTestServer();

/**
 * Answers the parsed body whatever the HTTP status, so refusals are checked by `success` and
 * `msg`.
 */
const post = async (url: string, payload: unknown, token: string) =>
  (
    await srv.app.inject({
      method: 'POST',
      url: `/bsp/solution/${url}`,
      headers: { token },
      payload: payload as object,
    })
  ).json();

/**
 * The part of a catalogue answer that the cases read; a null range marks an input without bounds,
 * such as a picture.
 */
type Group = {
  id: number;
  name: string;
  inputTypeId: number;
  healthInputResultVOList: Array<{
    id: number;
    name: string;
    healthInputRangeVO: { min: number; max: number } | null;
  }>;
};
/**
 * A value's `warnResult` is 1 within its range, 2 above it and 3 below it. The row's own
 * `warnResult` is a text instead, which the questionnaire case expects together with a colour.
 */
type Row = {
  id?: number;
  patientName: string;
  uploadTime: string;
  yearsTime: string;
  warnResult: string | null;
  color: string | null;
  score: number | null;
  healthSolutionInputDataVOList: Array<{ value: string; warnResult: number }>;
};
type Sections = { list: Array<{ yearsTime: string; healthSolutionGroupDataResultVOList: Row[] }> };

/**
 * `body` is spread last, so it can replace any default filter, while `page` goes into the query
 * string.
 */
const values = (token: string, body: Record<string, unknown>, page = 1) =>
  post(
    `healthSolutionGroupData/client/getHealthSolutionGroupDataFromHealthData?currPage=${page}&pageSize=10`,
    { groupName: '血压', inputTypeId: 1, hospitalId: 101, isAlarm: 0, ...body },
    token,
  );
/**
 * This listing answers a flat `list` with a `totalCount`, not sections by day.
 */
const forms = (token: string, body: Record<string, unknown>) =>
  post(
    'healthSolutionGroupData/client/getHealthSolutionGroupDataAndDetailPage?currPage=1&pageSize=10',
    { groupName: '焦虑自评量表', inputTypeId: 3, hospitalId: 101, isAlarm: 0, ...body },
    token,
  );

describe('the catalogue', () => {
  it('gives the common items with their inputs and ranges, whole numbers as they are', async () => {
    const { token } = await srv.session();
    const r = await post(
      'healthInputGroup/client/getCommonUseSolutionDetail',
      { hospitalId: 101, inputTypeId: 1, status: 1 },
      token,
    );
    const groups = r.data as Group[];
    expect(groups.map((g) => g.name)).toEqual([
      '血压',
      '血糖',
      '心率',
      '体重',
      '图片',
      '体温',
      '血氧饱和度',
      '呼吸频率',
      '身体测量报告',
      '病例报告',
    ]);
    const [pressure, sugar] = groups;
    // The key `healthSelectRangeVOList ` is matched with its trailing space.
    expect(pressure.healthInputResultVOList[0]).toMatchObject({
      name: '收缩压',
      healthInputRangeVO: { min: 90, max: 139, inputMin: 40, inputMax: 250 },
      'healthSelectRangeVOList ': [],
    });
    expect(sugar.healthInputResultVOList.map((i) => i.healthInputRangeVO!.min)).toEqual([3.9, 4.4, 3.9]);
    // Index 4 is 图片, seeded without bounds: the whole range is null, not an object with null
    // bounds.
    expect(groups[4].healthInputResultVOList[0].healthInputRangeVO).toBeNull();
  });

  it("gives each hospital's own questionnaires of a kind", async () => {
    const { token } = await srv.session();
    const names = async (hospitalId: number, inputTypeId: number) =>
      (
        (
          await post(
            'healthInputGroup/client/getHealthInputGroupListByHospitalId',
            { hospitalId, inputTypeId, status: 1 },
            token,
          )
        ).data as Group[]
      ).map((g) => `${g.id}:${g.name}`);
    // The seed computes these ids as (kind + 2) * 100 + 1 + h * 10 + k. Kind 2 of hospital 101 (h
    // = 0) starts at 401, and kind 3 of hospital 102 (h = 1) at 501 + 10 = 511.
    expect(await names(101, 2)).toEqual(['401:高血压随访问卷', '402:糖尿病随访问卷', '403:冠心病随访问卷']);
    expect(await names(102, 3)).toEqual(['511:焦虑自评量表', '512:睡眠质量评估表', '513:抑郁自评量表']);
    // Common items belong to no hospital, so kind 1 finds nothing here.
    expect(await names(101, 1)).toEqual([]);
  });
});

describe('the uploads of one item group', () => {
  it('come ten a page, newest first, in sections by day, with the patient and the values', async () => {
    const { token } = await srv.session();
    const first = (await values(token, {})).data as Sections;
    const rows = first.list.flatMap((s) => s.healthSolutionGroupDataResultVOList);
    expect(rows).toHaveLength(10);
    const times = rows.map((r) => r.uploadTime);
    // Upload times are fixed-width text with the year first, so sorting the strings sorts by time.
    // `sort` works in place, hence the copy.
    expect([...times].sort().reverse()).toEqual(times);
    for (const s of first.list)
      for (const r of s.healthSolutionGroupDataResultVOList)
        expect(r.uploadTime.startsWith(s.yearsTime)).toBe(true);
    expect(rows[0].patientName).toMatch(/^\p{Script=Han}{2,3}$/u);
    // 血压 has two inputs, so the upload brings two values.
    expect(rows[0].healthSolutionInputDataVOList).toHaveLength(2);
    // Every day of the seed's blood pressures has a section, the last pages end the list.
    const labels = new Set<string>();
    // A day may run over a page boundary, so the labels are gathered in a set. The loop ends at
    // the first empty page; the limit of 59 pages only stops a list that never empties.
    for (let page = 1; page < 60; page++) {
      const data = (await values(token, {}, page)).data as Sections;
      if (data.list.length === 0) break;
      data.list.forEach((s) => labels.add(s.yearsTime));
    }
    expect(labels.size).toBeGreaterThanOrEqual(3);
  });

  it('narrowed to alarms hold an out-of-range value each', async () => {
    const { token } = await srv.session();
    const rows = ((await values(token, { isAlarm: 1 })).data as Sections).list.flatMap(
      (s) => s.healthSolutionGroupDataResultVOList,
    );
    // Without this check the loop below would pass on an empty list.
    expect(rows).toHaveLength(10);
    // One value off is enough: a high 收缩压 beside a normal 舒张压 still makes the upload an alarm.
    for (const r of rows) expect(r.healthSolutionInputDataVOList.some((v) => v.warnResult !== 1)).toBe(true);
  });

  it('give pictures as addresses of the origin asked', async () => {
    const { token } = await srv.session();
    const rows = ((await values(token, { groupName: '图片' })).data as Sections).list.flatMap(
      (s) => s.healthSolutionGroupDataResultVOList,
    );
    for (const v of rows.flatMap((r) => r.healthSolutionInputDataVOList))
      expect(v.value).toMatch(/^http:\/\/localhost(:\d+)?\/assets\/samples\/sample_\d\.png$/);
  });

  it('questionnaires come with their judgement, sorted by time or by score', async () => {
    const { token } = await srv.session();
    const page = (await forms(token, {})).data as { list: Row[]; totalCount: number };
    // A total above the page size shows that the count covers the whole selection and not just the
    // page.
    expect(page.totalCount).toBeGreaterThan(10);
    expect(page.list[0]).toMatchObject({
      warnResult: expect.any(String),
      color: expect.stringMatching(/^#/),
    });
    // `resultOrder` stays 0 because `recordsPage` looks at the score order first and would ignore
    // `timeOrder` otherwise.
    const oldest = ((await forms(token, { timeOrder: 1, resultOrder: 0 })).data as { list: Row[] }).list;
    expect(oldest.map((r) => r.uploadTime)).toEqual([...oldest.map((r) => r.uploadTime)].sort());
    // Uploads with equal scores cannot upset the check, as the scores alone are compared.
    const highest = ((await forms(token, { timeOrder: 0, resultOrder: 2 })).data as { list: Row[] }).list;
    expect(highest.map((r) => r.score)).toEqual([...highest.map((r) => r.score!)].sort((a, b) => b - a));
  });

  it('one of the doctor’s patients’ can be deleted, once', async () => {
    const { token } = await srv.session();
    const [row] = ((await values(token, {})).data as Sections).list[0].healthSolutionGroupDataResultVOList;
    const del = () =>
      post('healthSolutionGroupData/client/deleteHealthSolutionGroupDataAndInputData', { id: row.id }, token);
    expect(await del()).toMatchObject({ success: true });
    // The first call removed the record, so the repeat must be refused and not answer success
    // again.
    expect(await del()).toMatchObject({ success: false, msg: '记录不存在' });
  });
});

describe('giving an item to patients', () => {
  const selection = { hospitalProfileId: 101, groupId: 1011, doctorId: 1001, isAllCheck: 0, count: 2 };

  it('makes a solution of the item for each chosen patient', async () => {
    const { token } = await srv.session();
    const r = await post(
      'healthSolution/client/addSingleInputGroupCreateSolution',
      {
        ...selection,
        hospitalId: 101,
        patientIds: [20001, 20002],
        healthInputGroupQueryVOList: [{ id: 401 }],
        patientVOList: [],
      },
      token,
    );
    expect(r).toMatchObject({ success: true, data: { count: 2 } });
    // The query has no filter, so the equality below also requires that no other solution items
    // exist.
    const made = await srv.db
      .select()
      .from(healthSolutionItems)
      .innerJoin(healthSolutions, eq(healthSolutions.id, healthSolutionItems.solutionId))
      .orderBy(asc(healthSolutionItems.id));
    // A join without a field selection gives rows keyed by table name, hence `health_solutions`
    // and `health_solution_items`.
    expect(made.map((m) => [m.health_solutions.patientId, m.health_solution_items.groupId])).toEqual([
      [20001, 401],
      [20002, 401],
    ]);
  });

  it('refuses no patient, and a patient or an item of another hospital', async () => {
    const { token } = await srv.session();
    const send = (extra: Record<string, unknown>) =>
      post(
        'healthSolution/client/addSingleInputGroupCreateSolution',
        {
          ...selection,
          hospitalId: 101,
          patientIds: [20001],
          healthInputGroupQueryVOList: [{ id: 401 }],
          ...extra,
        },
        token,
      );
    expect(await send({ patientIds: [] })).toMatchObject({ success: false, msg: '请选择发送患者' });
    // 431 is a questionnaire of hospital 104 (401 + 3 * 10), while the request names hospital 101.
    expect(await send({ healthInputGroupQueryVOList: [{ id: 431 }] })).toMatchObject({ success: false });
  });

  it('the chat keeps the ranges the doctor set, and refuses a lower bound above the upper', async () => {
    const { token } = await srv.session();
    // Input 3012 keeps a null range, so the doctor sets just one of the item's two ranges.
    const group = (min: number, max: number) => ({
      id: 301,
      name: '血压',
      healthInputResultVOList: [
        { id: 3011, healthInputRangeVO: { min, max } },
        { id: 3012, healthInputRangeVO: null },
      ],
    });
    const send = (min: number, max: number) =>
      post(
        'healthSolution/client/addSingleSendInputCreateSolution',
        { patientId: 20001, hospitalId: 101, healthInputGroupResultVOList: [group(min, max)] },
        token,
      );
    const r = await send(95, 140.5);
    expect(r).toMatchObject({ success: true, data: { id: expect.any(Number) } });
    const [item] = await srv.db
      .select()
      .from(healthSolutionItems)
      .where(eq(healthSolutionItems.solutionId, r.data.id));
    // `ranges` is stored as JSON text. The input with a null range leaves no entry, and 140.5 must
    // keep its fraction.
    expect(JSON.parse(item.ranges!)).toEqual([{ inputId: 3011, min: 95, max: 140.5 }]);
    expect(await send(150, 140)).toMatchObject({ success: false, msg: '最小值不能大于最大值' });
  });
});

describe('the normal ranges of a group', () => {
  it('saves the ranges of the group’s own inputs, and refuses an inverted one', async () => {
    const { token } = await srv.session();
    const save = (inputs: unknown[]) =>
      post(
        'healthInputGroup/client/updateHealthInputGroupRelation',
        { id: 301, hospitalId: 101, name: '血压', healthInputResultVOList: inputs },
        token,
      );
    const ranged = (id: number, min: number | null, max: number | null) => ({
      id,
      healthInputRangeVO: { min, max },
    });
    // Reads the ranges back as `[id, min, max]`, or null for an input without one, so that the
    // states before and after a save can be compared whole.
    const ranges = async () => {
      const [g] = (
        await post('healthInputGroup/client/getHealthInputGroupRelationByCondition', { id: 301 }, token)
      ).data as Group[];
      return g.healthInputResultVOList.map(
        (i) => i.healthInputRangeVO && [i.id, i.healthInputRangeVO.min, i.healthInputRangeVO.max],
      );
    };
    const before = await ranges();
    expect(await save([ranged(3011, 100, 90)])).toMatchObject({
      success: false,
      msg: '最小值不能大于最大值',
    });
    // A refused save must also leave the earlier ranges as they were.
    expect(await ranges()).toEqual(before);
    // An input of another group is left alone.
    expect(await save([ranged(3011, 85.5, 135), ranged(3021, 1, 2)])).toMatchObject({ success: true });
    // `saveRanges` matches on input and group together, so 3021, an input of group 302, finds no
    // row under 301.
    expect((await ranges())[0]).toEqual([3011, 85.5, 135]);
  });
});

describe('recording a patient’s values', () => {
  // The defaults describe an upload of 血压 under template solution 1, sent from the patient's chat.
  // They hold no values, so each call has to bring its own `healthSolutionInputDataVOList`.
  const upload = (token: string, body: Record<string, unknown>) =>
    post(
      'healthSolutionGroupData/client/addHealthSolutionGroupDataAndInputData',
      {
        groupId: 301,
        solutionId: 1,
        patientId: 20001,
        uploadTime: '2024-06-01 09:30:00',
        pageSource: 'patientManage',
        sessionType: '1',
        sessionCode: 'SC101120001',
        serveCode: 101,
        ...body,
      },
      token,
    );
  // Undoes `inputIdOf` to find the group: 3022 / 10 rounds down to 302. `solutionId` stays 1 even
  // where the upload itself names another solution.
  const row = (inputId: number, value: string | null, sortNumber: number | null = null) => ({
    inputId,
    solutionId: 1,
    groupId: Math.floor(inputId / 10),
    value,
    sortNumber,
  });

  it('rates each value against its range and lists the upload first among the patient’s records', async () => {
    const { token } = await srv.session();
    const r = await upload(token, { healthSolutionInputDataVOList: [row(3011, '165'), row(3012, '55')] });
    expect(r).toMatchObject({ success: true, status: 0, msg: '上传成功' });
    // 165 lies above 90–139 and is rated 2; 55 lies below 60–89 and is rated 3.
    expect(
      r.data.healthSolutionInputDataVOList.map((v: Record<string, unknown>) => [
        v.inputName,
        v.value,
        v.warnResult,
      ]),
    ).toEqual([
      ['收缩压', '165', 2],
      ['舒张压', '55', 3],
    ]);
    const sugar = await upload(token, {
      groupId: 302,
      solutionId: 2,
      healthSolutionInputDataVOList: [row(3022, '6.5')],
    });
    // 6.5 is rated against this input's own range, 4.4–7.8. The range of 空腹血糖, which ends at 6.1,
    // would have made it too high.
    expect(sugar.data.healthSolutionInputDataVOList[0]).toMatchObject({
      inputName: '餐后2小时血糖正常范围',
      warnResult: 1,
    });

    // `全部` asks for every group, so the pressure and the sugar uploads appear in one list.
    const mine = await values(token, { groupName: '全部', patientId: 20001, hospitalGroupId: 1011 });
    const [first] = (mine.data as Sections).list;
    // This holds only while the patient has no upload from a later day.
    expect(first.yearsTime).toBe('2024-06-01');
    expect(first.healthSolutionGroupDataResultVOList.slice(0, 2).map((x) => x.uploadTime)).toEqual([
      '2024-06-01 09:30:00',
      '2024-06-01 09:30:00',
    ]);
    const alarms = await values(token, { groupName: '全部', patientId: 20001, isAlarm: 1 });
    const names = (alarms.data as Sections).list.flatMap((s) => s.healthSolutionGroupDataResultVOList);
    // The sugar upload must be left out here, since its single value is in range.
    expect(names.every((x) => x.healthSolutionInputDataVOList.some((v) => v.warnResult !== 1))).toBe(true);
  });

  it('keeps pictures in their order and refuses what is no value of the group', async () => {
    const { token } = await srv.session();
    // The pictures are sent out of order, number 1 before number 0, so the answer has to follow
    // `sortNumber` and not the order of sending.
    const pictures = await upload(token, {
      groupId: 305,
      solutionId: 5,
      serveCode: null,
      sessionCode: null,
      healthSolutionInputDataVOList: [
        row(3051, 'https://oss.example/img/b.png', 1),
        row(3051, 'https://oss.example/img/a.png', 0),
      ],
    });
    expect(pictures.data.healthSolutionInputDataVOList.map((v: { value: string }) => v.value)).toEqual([
      'https://oss.example/img/a.png',
      'https://oss.example/img/b.png',
    ]);
    // `serveCode` was null, so the hospital had to be found without it.
    expect(pictures.data.hospitalId).toBe(101);
    // Each body replaces part of a valid upload, and `solutionId: 999` keeps the valid reading of
    // 120. `1e3` is refused although JavaScript would read it as 1000, and 3021 is a real input
    // but of group 302, not 301.
    for (const [body, msg] of [
      [{ healthSolutionInputDataVOList: [row(3011, '')] }, '请填写数据'],
      [{ healthSolutionInputDataVOList: [row(3011, '1e3')] }, '数值格式不正确'],
      [{ healthSolutionInputDataVOList: [row(3021, '5')] }, '指标项不存在'],
      [
        { groupId: 305, solutionId: 5, healthSolutionInputDataVOList: [row(3051, 'javascript:alert(1)')] },
        '图片地址不正确',
      ],
      [{ solutionId: 999 }, '方案不存在'],
    ] as const)
      expect(
        await upload(token, { healthSolutionInputDataVOList: [row(3011, '120')], ...body }),
      ).toMatchObject({
        success: false,
        msg,
      });
  });
});

describe('the indicator message of an upload', () => {
  // The route lies outside `/bsp/solution/`, so `post` does not fit. The defaults make an
  // acceptable message from patient 20001, and each refusal below changes only the sender or the
  // message.
  const insert = (token: string, body: Record<string, unknown>) =>
    srv.app
      .inject({
        method: 'POST',
        url: '/bsp/message/session/store/insertMessageData',
        headers: { token },
        payload: {
          serveCode: 101,
          sessionCode: 'SC101120001',
          sessionType: '1',
          senderCode: 20001,
          senderType: 2,
          messageType: 'indicator',
          messageBody: { title: '血压', dataList: [{ dataStatus: 2, dataKey: '收缩压', dataValue: '165' }] },
          ...body,
        },
      })
      .then((r) => r.json());

  it('goes into the chat in the patient’s name, and only as the chat’s patient and as an indicator', async () => {
    const { token } = await srv.session();
    expect(await insert(token, {})).toMatchObject({ success: true });
    const [stored] = (
      await srv.app.inject({ method: 'GET', url: '/__dev/chat/messages?sessionCode=SC101120001&limit=1' })
    ).json();
    // The sender code was sent as a number and comes back as text.
    expect(stored).toMatchObject({ messageType: 'indicator', senderType: 2, senderCode: '20001' });
    expect(stored.messageBody).toMatchObject({ title: '血压' });
    // 20002 is a patient as well, but not the one this chat belongs to.
    expect(await insert(token, { senderCode: 20002 })).toMatchObject({ success: false, msg: '发送者不正确' });
    expect(await insert(token, { messageType: 'text', messageBody: { content: '我很好' } })).toMatchObject({
      success: false,
      msg: '发送者不正确',
    });
    // A doctor as sender is refused too; no `msg` is checked, so the wording is left open.
    expect(await insert(token, { senderType: 1, senderCode: 1002 })).toMatchObject({ success: false });
  });
});
