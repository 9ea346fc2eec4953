/*
 * Checks the rules behind the older task rows, the questionnaire address and the patient card,
 * mostly through plain functions, without rendering a page. A task travels from its raw JSON
 * through PatientTaskModel and describeTask to a row, and from the row through taskAction to
 * PatientTaskUtil, which sends the updates. The network and the toast are replaced by spies in the
 * finishing tests, so request paths and their order can be compared. Address and card functions
 * are tested on literal inputs and exact output text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Network } from '../../../core/net/older_network';
import { ResponseData } from '../../../core/net/older_response_data';
import { ToastUtil } from '../../../core/util/older/toast_util';
import { TemplateHelper } from '../../health_data';
import { cardBirthdayAndAge, cardIdNumber, cardName, cardPhone, cardRemark } from './patient_card_texts';
import { describeTask, taskAction } from './utils/patient_task_rows';
import { PatientTaskNormType, PatientTaskUtil } from './utils/patient_task_util';
import { rowTexts, taskSourceRoute } from './view/patient_task_page';
import { PatientTaskModel } from '../../tasks';

/**
 * The payload is encoded twice: bizParameter is a JSON string, and its content field is again a
 * JSON string. A test that passed content as a plain object would not exercise the second parse.
 * Fields in extra are spread last, so they override the defaults.
 */
const task = (type: string | null, content: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  PatientTaskModel.fromJson({
    id: 700,
    traceCode: 'T-1',
    actualSendTime: '2024-03-05 10:00:00',
    bizParameter: JSON.stringify({ type, content: JSON.stringify(content) }),
    ...extra,
  });

// The spies sit on the shared Network and ToastUtil objects, so they would carry over into later
// tests if they were not restored.
afterEach(() => vi.restoreAllMocks());

describe('task kinds and titles', () => {
  // A known type decides the kind whatever the input type is; with type null, input types 1, 2 and
  // 5 decide it. Reminder and medication rows have a fixed title and ignore the one in the
  // content. Of the remaining kinds, health and none show the title bare, the others inside 《》.
  // The medication row is the one that hides its source.
  it.each([
    ['HOSPITAL_KNOWLEDGE_SEND_PATIENT_TASK', 1, PatientTaskNormType.knowledge, '《降压知识》', '查看', true],
    ['DOCTOR_REMIND_P_TASK', null, PatientTaskNormType.remind, '医生提醒', '查看', true],
    ['EXTEND_DRUG_REMIND_TASK', 2, PatientTaskNormType.medicate, '用药提醒', '查看', false],
    [
      'HEALTH_PROPOSAL_SEND_PATIENT_TASK',
      null,
      PatientTaskNormType.healthProposal,
      '《降压知识》',
      '查看',
      true,
    ],
    [null, 1, PatientTaskNormType.health, '降压知识', '立即上传', true],
    [null, 2, PatientTaskNormType.inquiry, '《降压知识》', '立即上传', true],
    [null, 5, PatientTaskNormType.question, '《降压知识》', '立即上传', true],
    ['OTHER', 4, PatientTaskNormType.none, '降压知识', '立即上传', true],
  ])('%s with input type %s is %s', (type, inputTypeId, kind, title, button, source) => {
    // describeTask returns null for an unreadable payload, hence the assertion; these payloads are
    // well formed.
    const row = describeTask(task(type, { title: '降压知识', inputTypeId }))!;
    expect([row.kind, row.title, rowTexts(row).button, rowTexts(row).showSource]).toEqual([
      kind,
      title,
      button,
      source,
    ]);
  });

  it('names a task by its group name first, and gives no row for a payload that is not JSON', () => {
    // Input type 1 makes this a health task, so the group name appears without 《》, and 测量 is not
    // used.
    expect(describeTask(task(null, { groupName: '血压', title: '测量', inputTypeId: 1 }))?.title).toBe(
      '血压',
    );
    // Both layers of the payload can fail: here the outer text is not JSON, and in the next case
    // the outer text parses but its content, x, does not.
    expect(describeTask(PatientTaskModel.fromJson({ bizParameter: '{not json' }))).toBeNull();
    expect(
      describeTask(PatientTaskModel.fromJson({ bizParameter: JSON.stringify({ type: 'X', content: 'x' }) })),
    ).toBeNull();
  });

  it('opens the plan a task comes from by its source, and nothing for others', () => {
    // The first argument is the source: 5 leads to the follow-up page, 1 to the care detail, while
    // 2 and null give no route. The numeric hospital id 101 comes out as the text '101' in the
    // route parameters.
    expect(taskSourceRoute(5, 31, '9', 101)?.path).toBe('/newFollowUpAdd');
    expect(taskSourceRoute(1, 31, '9', 101)?.params).toMatchObject({
      fromType: 'patient_detail_hospital_care_detail',
      hospitalId: '101',
    });
    expect([taskSourceRoute(2, 31, '9', 101), taskSourceRoute(null, 31, '9', 101)]).toEqual([null, null]);
  });
});

describe('finishing a task', () => {
  const reply = (status: number, msg = '') => new ResponseData({ status, msg });
  let sent: string[];
  let store: ResponseData;
  let follow: ResponseData;
  // The spies read store and follow when a request is made, not when they are installed, so a test
  // may assign a failing reply after this setup. The POST answers for the message store, the GET
  // for the follow-up task.
  beforeEach(() => {
    sent = [];
    store = reply(0);
    follow = reply(0);
    vi.spyOn(Network, 'fPost').mockImplementation(async (path) => (sent.push(path), store));
    vi.spyOn(Network, 'fGet').mockImplementation(async (path) => (sent.push(path), follow));
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  });

  // Runs the whole path from raw task to finished task with a fresh callback, and returns the
  // callback beside the result so that both can be compared.
  const finish = async (content: Record<string, unknown>) => {
    const onFinish = vi.fn();
    const row = describeTask(task('DOCTOR_REMIND_P_TASK', content))!;
    const done = await PatientTaskUtil.finishTaskAndRefresh(taskAction(row, 9, 101, {}, onFinish));
    return { done, onFinish };
  };

  it.each([
    ['both updates succeed', 0, 0, true, null],
    ['the store update fails', 1, 0, false, '记录更新失败'],
    ['the follow-up update fails', 0, 1, false, '随访任务更新失败'],
  ])('removes the row only when %s', async (_what, storeStatus, followStatus, removed, toast) => {
    store = reply(storeStatus, '记录更新失败');
    follow = reply(followStatus, '随访任务更新失败');
    const { done, onFinish } = await finish({ taskId: 55 });
    // The returned flag and the callback must agree: onFinish, which takes the row away, runs
    // exactly when the result is true.
    expect([done, onFinish.mock.calls.length > 0]).toEqual([removed, removed]);
    // The same two paths are expected in all three cases, so a failed store update does not stop
    // the follow-up request from being sent after it.
    expect(sent).toEqual([
      '/proxy/message/store/client/updateMessageStore',
      '/followed/task/client/updateFollowedPlanTaskStatus/55',
    ]);
    // The success case has no toast text, and nothing is asserted about the toast there.
    if (toast) expect(ToastUtil.centerShortShow).toHaveBeenCalledWith(toast);
  });

  it('skips the follow-up update without a follow-up task id', async () => {
    // Without a taskId in the content there is nothing to put at the end of the follow-up path, so
    // the store update alone decides the result.
    const { done } = await finish({});
    expect([done, sent]).toEqual([true, ['/proxy/message/store/client/updateMessageStore']]);
  });
});

describe('the questionnaire address', () => {
  it('keeps the token and the order, encodes every value, and marks score forms', () => {
    // The token, session code and trace code contain &, = and a space on purpose, since these
    // characters would break the query if they were written unencoded.
    const url = TemplateHelper.buildUrl('tok&en=1', 12, 12, 3, 3, {
      status: 0,
      isConversation: true,
      patientId: 9,
      sessionCode: 'a&b=c',
      traceCode: 'T 1',
    });
    // Splits the raw text before any decoding. An unencoded token would be cut at its & and add a
    // stray name, en, to the list, so this checks the encoding as well as the order.
    const q = url
      .slice(url.indexOf('?') + 1)
      .split('&')
      .map((p) => p.split('=')[0]);
    expect(q).toEqual([
      'formPage',
      'token',
      'solutionId',
      'id',
      'idOne',
      'status',
      'inputTypeId',
      'conversation',
      'scoreWeb',
      'patientId',
      'sessionCode',
      'traceCode',
      'environment',
    ]);
    // The URL constructor needs a base when the address is relative; searchParams then decodes the
    // values, which must match the originals.
    const params = new URL(url, 'http://x/').searchParams;
    expect([params.get('token'), params.get('sessionCode'), params.get('traceCode')]).toEqual([
      'tok&en=1',
      'a&b=c',
      'T 1',
    ]);
  });
});

describe('the patient card', () => {
  // The age is the difference in years, less one while this year's birthday is still ahead: for
  // 2000-03-06 on 2024-03-05 it is 24 - 1 = 23. A birthday in a later year gives a negative age,
  // 2024 - 2026 = -2. A null birthday counts as today, so the age is 0, while a text in another
  // date format leaves both fields empty.
  it.each([
    ['2000-03-05', '2024-03-05 08:00:00', '03月05日', '24岁'],
    ['2000-03-06', '2024-03-05 08:00:00', '03月06日', '23岁'],
    ['2026-01-01', '2024-03-05 08:00:00', '01月01日', '-2岁'],
    [null, '2024-03-05 08:00:00', '03月05日', '0岁'],
    ['05/03/2000', '2024-03-05 08:00:00', '', ''],
  ])('birthday %s on %s shows %s and %s', (birthday, today, text, age) => {
    expect(cardBirthdayAndAge(birthday, today)).toEqual({ birthday: text, age });
  });

  it('masks the identity number to three characters; an empty one hides the line', () => {
    // Three characters are kept and four stars follow, so the mask does not show the number's real
    // length. The text 'null' counts as missing, just like null itself.
    expect(cardIdNumber('330102199001011234')).toBe('330****');
    expect([cardIdNumber(null), cardIdNumber(''), cardIdNumber('null')]).toEqual([null, null, null]);
  });

  it('groups an 11-digit phone, falls back to the phone for a name, and cuts a long remark', () => {
    // Eleven digits are split 3-4-4. A ten-digit number is returned as it is, and null becomes an
    // empty text.
    expect([cardPhone('13900001111'), cardPhone('1390000111'), cardPhone(null)]).toEqual([
      '139 0000 1111',
      '1390000111',
      '',
    ]);
    expect([
      cardName({ patientName: 'null', mobilePhone: '139' }),
      cardName({ patientName: '王伟', mobilePhone: '139' }),
    ]).toEqual(['139', '王伟']);
    // The limit is ten characters: a remark of exactly ten stays whole, while the eleventh, 壹, is
    // dropped and replaced by six dots.
    expect([
      cardRemark('一二三四五六七八九十'),
      cardRemark('一二三四五六七八九十壹'),
      cardRemark('null'),
    ]).toEqual(['备注：一二三四五六七八九十', '备注：一二三四五六七八九十......', '备注：暂无备注']);
  });
});
