/*
 * Tests the path from a raw task record to what its card shows and does, without rendering
 * anything. The payload readers and decodeBizParameter come first, then buildTaskCard, which turns
 * a scene code and payload into content and a button action, and last the small functions that
 * work out details such as alarm runs, times and processed values. Records are built through
 * MessageTask.fromMap, so the tests also depend on how that reads its keys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageTask } from '../models/message_task';
import {
  DataListBean,
  NewBjPatientModel,
  PatientAddModel,
  VisitNoticeTaskModel,
  FollowUpModel,
  decodeBizParameter,
} from '../models/task_payloads';
import {
  alarmRuns,
  buildTaskCard,
  isOpenablePatientId,
  messageText,
  processedValues,
  scheduleTimeText,
  sessionTypeOf,
  sessionTypeText,
  templateDataParams,
} from './task_card_model';

/**
 * A string biz is passed through untouched, which lets a test supply broken or empty payload text;
 * other values are turned into JSON. The extra keys are spread last, so they can override the
 * defaults. The hospitalId 101 set here is the one the expected actions carry.
 */
const record = (sceneCode: string, biz: unknown, extra: Record<string, unknown> = {}) =>
  MessageTask.fromMap({
    id: 9,
    sceneCode,
    hospitalId: 101,
    bizParameter: typeof biz === 'string' ? biz : JSON.stringify(biz),
    ...extra,
  })!;

// Refused payloads are logged by readPayload, so the console is silenced to keep the test output
// readable.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

// The readers throw instead of converting, and readPayload relies on that throw to treat the whole
// payload as absent.
describe('payload readers take each key only with its own JSON type', () => {
  it.each<[string, () => unknown]>([
    ['a text id of a health alarm', () => NewBjPatientModel.fromMap({ userPatientId: '20001' })],
    ['a number as a name', () => FollowUpModel.fromMap({ patientName: 5 })],
    ['a real number as an id', () => FollowUpModel.fromMap({ taskId: 1.5 })],
    ['a data list that is no array', () => NewBjPatientModel.fromMap({ dataList: '{"a":1}' })],
    ['a data list that is not JSON', () => NewBjPatientModel.fromMap({ dataList: '[oops' })],
    ['a data list given as an array instead of its text', () => NewBjPatientModel.fromMap({ dataList: [] })],
    ['an added patient whose cooperation id is text', () => PatientAddModel.fromMap({ cooperationId: '3' })],
  ])('refuses %s', (_n, read) => {
    expect(read).toThrow();
  });

  it('reads the data list: empty array, a null element, items in order', () => {
    expect(NewBjPatientModel.fromMap({ dataList: '[]' })!.dataList).toEqual([]);
    expect(NewBjPatientModel.fromMap({ dataList: '' })!.dataList).toEqual([]);
    // A null element is kept as null rather than dropped, which is why alarmRuns has to accept
    // null entries.
    expect(NewBjPatientModel.fromMap({ dataList: '[null]' })!.dataList).toEqual([null]);
    // dataStatus keeps its JSON type, here the number 2. That matters later, because alarmRuns
    // marks only the text "2" as purple.
    const items = NewBjPatientModel.fromMap({
      dataList: JSON.stringify([{ uploadDataKey: '收缩压', uploadDataValue: '160', dataStatus: 2 }]),
    })!.dataList;
    expect(items).toEqual([
      new DataListBean({ dataStatus: 2, uploadDataValue: '160', uploadDataKey: '收缩压' }),
    ]);
  });

  it('the visit notice takes its patient id as text; the added patient keeps the service’s spelling', () => {
    expect(VisitNoticeTaskModel.fromMap({ patientId: '20001' })!.patientId).toBe('20001');
    // The key patientId fills nothing here, so pateintId stays null. buildTaskCard reads pateintId
    // for older cards and hospitalPatientId for the newer ones.
    const added = PatientAddModel.fromMap({ patientId: 5, hospitalPatientId: 20001 })!;
    expect([added.pateintId, added.hospitalPatientId]).toEqual([null, 20001]);
  });

  // Valid JSON is not enough: a list, a quoted text or a bare null also counts as no payload,
  // since only an object can be read by key.
  it.each([null, undefined, '', 'null', '[1]', '"text"', '{not json'])(
    'bizParameter %j is an absent payload',
    (text) => {
      expect(decodeBizParameter(text as string | null)).toBeNull();
    },
  );
});

describe('the scene-code dispatch', () => {
  // cooperationId and userPatientId differ on purpose of the check: the newer card must put 301
  // into patientId, while 20001 would be the older card's choice.
  const alarm = { cooperationId: 301, patientName: '刘洋', mobilePhone: '13900000001', userPatientId: 20001 };
  // The columns are scene code, payload, content kind and the complete action. The first
  // appointment row sends patientId 5 but expects no patientId in the action, because only older
  // cards copy it. An unknown scene gets text content and an empty action.
  it.each<[string, unknown, string, Record<string, unknown>]>([
    [
      'SOLUTION_ALARM_TASK',
      alarm,
      'alarm',
      { type: 1, hospitalId: 101, mobile: '13900000001', patientId: 301, patientName: '刘洋' },
    ],
    ['SCHEDULE_DOCTOR_USER_NOTICE_TASK', { title: '门诊' }, 'schedule', { type: 2 }],
    ['MY_SCHEDULE_REMIND_MESSAGE', {}, 'schedule', { type: 2 }],
    [
      'SUBSCRIBE_DOCTOR_NOTICE_TASK',
      { mobilePhone: '139', patientName: '黄丽', patientId: 5 },
      'appointment',
      { type: 1, hospitalId: 101, mobile: '139', patientName: '黄丽' },
    ],
    ['SUBSCRIBE_SEND_ACCEPT_MESSAGE', {}, 'appointment', { type: 1, hospitalId: 101 }],
    [
      'GUIDE_SEND_TO_DOCTOR_TASK',
      { userPatientName: '周杰', userPatientMobile: '138' },
      'guide',
      { type: 1, hospitalId: 101, patientName: '周杰', mobile: '138' },
    ],
    ['GUIDE_SEND_TO_RECOMMEND_BY_TASK', {}, 'text', { type: 3 }],
    [
      'DOCTOR_ADD_PATIENT_TO_HOSPITAL',
      { hospitalPatientId: 7, patientName: '吴敏', mobilePhone: '137' },
      'text',
      { type: 1, hospitalId: 101, patientId: 7, patientName: '吴敏', mobile: '137' },
    ],
    [
      'FOLLOWED_PHONE_TASK',
      { relationId: 8, patientName: '刘洋', mobilePhone: '136', taskId: 70001 },
      'followUp',
      { type: 1, hospitalId: 101, patientId: 8, patientName: '刘洋', mobile: '136', taskId: 70001 },
    ],
    [
      'PATIENT_CONFIRM_NOTICE',
      { patientName: '黄丽', mobile: '135' },
      'visitNotice',
      { type: 1, hospitalId: 101, patientName: '黄丽', mobile: '135' },
    ],
    ['SOMETHING_NEW', {}, 'text', {}],
  ])('%s', (scene, biz, kind, action) => {
    const card = buildTaskCard(record(scene, biz));
    expect(card.content.kind).toBe(kind);
    // toEqual ignores keys whose value is undefined, so ActionModel fields that the scene left
    // unset do not have to be listed.
    expect({ ...card.action }).toEqual(action);
  });

  it('a refused payload shows as absent and keeps the scene’s action kind', () => {
    // The text taskId makes the reader throw, so the valid patientName is lost with it. The action
    // is still filled from the scene and the record, leaving type 1 and hospital 101.
    const card = buildTaskCard(record('FOLLOWED_PHONE_TASK', { taskId: '70001', patientName: '刘洋' }));
    expect(card.content).toEqual({ kind: 'followUp', payload: null });
    expect({ ...card.action }).toEqual({ type: 1, hospitalId: 101 });
  });

  it('message text loses every "null", also inside words', () => {
    // Three occurrences are cut, including the one inside "nullable", which leaves "able".
    expect(messageText(MessageTask.fromMap({ messageContent: 'null患者nullable已推荐null' })!)).toBe(
      '患者able已推荐',
    );
    expect(buildTaskCard(record('OTHER', '', { messageContent: null })).content).toEqual({
      kind: 'text',
      text: '',
    });
  });
});

describe('card details', () => {
  // "PS-PD" contains both marks and gives 1 because "PD" is tested first. "X-9" contains neither,
  // so its type is 0 and its text form is empty.
  it.each([
    ['S-PD-1', 1, '1'],
    ['S-PS-1', 2, '2'],
    ['PS-PD', 1, '1'],
    ['', 2, '2'],
    [null, 2, '2'],
    ['X-9', 0, ''],
  ])('session code %j has session type %i (%j)', (code, type, text) => {
    expect(sessionTypeOf(code)).toBe(type);
    expect(sessionTypeText(code)).toBe(text);
  });

  it('alarm runs: "；" only before a key other than the last one; text "2" purple, number 2 red', () => {
    const item = (key: string, status: string | number) =>
      new DataListBean({ dataStatus: status, uploadDataValue: '1', uploadDataKey: key });
    expect(alarmRuns([])).toBeNull();
    // The last key is 舒张压, so only the first run gets a separator. The comparison with "2" is
    // strict, so the number 2 is not purple.
    const two = alarmRuns([item('收缩压', '2'), item('舒张压', 2)])!;
    expect(two.map((r) => [r.separator, r.purple])).toEqual([
      [true, true],
      [false, false],
    ]);
    // Separators depend on the key, not the position: both items share the last item's key, so
    // neither gets one.
    expect(alarmRuns([item('血糖', 1), item('血糖', 1)])!.map((r) => r.separator)).toEqual([false, false]);
    // A null entry yields empty texts, and its missing key equals the missing last key, so no
    // separator follows.
    expect(alarmRuns([null])).toEqual([{ key: '', value: '', purple: false, separator: false }]);
  });

  it('the schedule time shows both parts, each empty when unreadable', () => {
    // The cast lets a two-field object stand for the full schedule model; scheduleTimeText reads
    // only these two fields.
    const p = (beginTime: string | null, endTime: string | null) => ({ beginTime, endTime }) as never;
    expect(scheduleTimeText(p('2024-05-06 08:05:00', '2024-05-06 09:30:00'))).toBe(
      '05月06日 08时05分-09时30分',
    );
    // The dash is part of the template, so it remains even when both times format to nothing.
    expect(scheduleTimeText(p('昨天', null))).toBe('-');
    expect(scheduleTimeText(null)).toBe('-');
  });

  it.each([
    [0, false],
    [-1, false],
    [null, false],
    [20001, true],
  ])('patient id %j opens the patient: %s', (id, open) => {
    expect(isOpenablePatientId(id)).toBe(open);
  });

  it('the health-data page: "随访问卷" for input type 2, current context, nothing without a patient id', () => {
    // The session code contains "PD", which is where the expected sessionType "1" comes from.
    const task = record('SOLUTION_ALARM_TASK', {}, { sessionCode: 'SC-PD-1' });
    const p = NewBjPatientModel.fromMap({
      userPatientId: 20001,
      groupName: '血压',
      inputTypeId: 2,
      patientName: '刘洋',
    });
    // Numeric ids become text for the query. Input type 2 replaces the group name 血压, and mobile
    // is undefined because the payload has no phone number.
    expect(templateDataParams(task, p, { hospitalId: 101, groupId: 1011 })).toEqual({
      userPatientId: '20001',
      groupName: '随访问卷',
      hospitalId: '101',
      hospitalGroupId: '1011',
      mobile: undefined,
      patientName: '刘洋',
      sessionCode: 'SC-PD-1',
      sessionType: '1',
    });
    // Without a userPatientId the function returns null before it builds any part of the query.
    expect(
      templateDataParams(task, NewBjPatientModel.fromMap({ groupName: '血压' }), {
        hospitalId: 1,
        groupId: 1,
      }),
    ).toBeNull();
    expect(templateDataParams(task, null, { hospitalId: 1, groupId: 1 })).toBeNull();
  });

  it('processed values: last entry’s processor and time, last result and remark over all entries', () => {
    const prop = (propertyName: string, propertyValue: string) => ({ propertyName, propertyValue });
    const t = MessageTask.fromMap({
      messageProcessLogResultList: [
        {
          processorName: '张明',
          processTime: 'a',
          messageProcessLogPropertyList: [
            prop('PROCESS_RESULT', '处理完成'),
            prop('PROCESS_REMARK', '已电话'),
          ],
        },
        null,
        {
          processorName: '李华',
          processTime: 'b',
          messageProcessLogPropertyList: [null, prop('PROCESS_RESULT', '确认完成')],
        },
      ],
    })!;
    // The second real entry overwrites processor, time and result. It has no remark property, so
    // 已电话 from the first entry survives. Null entries and null properties are skipped.
    expect(processedValues(t)).toEqual({
      result: '确认完成',
      processor: '李华',
      remark: '已电话',
      time: 'b',
    });
    // A processor alone is not enough: with no result the function returns null and there is no
    // processed view.
    expect(
      processedValues(MessageTask.fromMap({ messageProcessLogResultList: [{ processorName: '张明' }] })!),
    ).toBeNull();
    // The reverse case is accepted: a result alone gives a view, with the absent values as null.
    expect(
      processedValues(
        MessageTask.fromMap({
          messageProcessLogResultList: [
            { messageProcessLogPropertyList: [prop('PROCESS_RESULT', '处理完成')] },
          ],
        })!,
      ),
    ).toEqual({
      result: '处理完成',
      processor: null,
      remark: null,
      time: null,
    });
  });
});
