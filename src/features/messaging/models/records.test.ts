/*
 * Pins down how the messaging records turn server JSON into fields, write it back and derive what
 * the screens show. Most cases send a plain map through a model's `fromJson`, then check the
 * fields, the `toJson` keys or a getter; the preview cases call `MessageUtil` directly. Bad input
 * has two separate outcomes here: a value that reads as null or a default, and one that makes the
 * whole record throw, which a page turns into a skipped row. Key order matters in the write tests
 * because they compare arrays from `Object.keys`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasicInfo, PatientInfo } from './base_patient_info_model';
import { ConversationMsgModel } from './conversation_msg_model';
import { ConversationPageModel } from './conversation_page_model';
import { GroupRelationModel } from './group_relation_model';
import { MessageListModel } from './message_list_model';
import { MessagePageModel } from './message_page_model';
import { MessageType, MessageUtil, SendType } from './msg_model';
import { NormalMessageModel } from './normal_message_model';
import { OrdinaryMessageModel } from './ordinary_message_model';
import {
  HealthAdviceModel,
  IndicatorMessageModel,
  KnowledgeMessageModel,
  RemindMessageModel,
} from './profession_message_model';

// The converter logs what it could not read; the tests only look at the results.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('session relation records', () => {
  it('keep the doctors of a list in order, skipping nulls; a non-list gives none', () => {
    const r = GroupRelationModel.fromJson({
      doctorInfo: [{ userCode: '1', userName: '王医生' }, null, { userCode: 2 }],
    });
    // The null entry vanishes instead of leaving a gap, the numeric code 2 becomes '2', and the
    // name that was not sent reads as null, not undefined.
    expect(r.doctorInfo?.map((d) => [d.userCode, d.userName])).toEqual([
      ['1', '王医生'],
      ['2', null],
    ]);
    // A lone object is not wrapped into a one-element list, so callers must handle null as well as
    // an empty list.
    expect(GroupRelationModel.fromJson({ doctorInfo: { userCode: '1' } }).doctorInfo).toBeNull();
    expect(GroupRelationModel.fromJson({})).toMatchObject({ patientInfo: null, basicInfo: null });
  });

  it('decode a nested record sent as JSON text, and fail the relation on one that is no object', () => {
    expect(GroupRelationModel.fromJson({ patientInfo: '{"userName":"李华"}' }).patientInfo?.userName).toBe(
      '李华',
    );
    // Absent and malformed differ for nested records: a missing `basicInfo` is simply null, while
    // 5, or text that does not parse as JSON, throws out of the outer `fromJson`.
    expect(() => GroupRelationModel.fromJson({ basicInfo: 5 })).toThrow();
    expect(() => GroupRelationModel.fromJson({ patientInfo: 'not json' })).toThrow();
  });

  it('convert scalars and keep the unconverted doctor fields as sent', () => {
    expect(PatientInfo.fromJson({ userId: '15', mobilePhone: 13800000001 })).toMatchObject({
      userId: 15,
      mobilePhone: '13800000001',
    });
    // `doctorName` is declared `field.any`, so 42 stays a number through reading and writing;
    // `studioCode` is `field.text`, so 1011 becomes '1011'.
    const b = BasicInfo.fromJson({ doctorName: 42, studioCode: 1011 });
    expect([b.doctorName, b.studioCode]).toEqual([42, '1011']);
    expect(b.toJson().doctorName).toBe(42);
    expect(Object.keys(b.toJson())).toEqual(
      (
        'departmentName serveName patientName patientMobile doctorName studioCode departmentCode studioName ' +
        'doctorCode serveCode doctorMobile patientCode doctorAvatarUrl patientAvatarUrl'
      ).split(' '),
    );
  });
});

describe('chat messages', () => {
  it('read leniently: numbers from text, text from numbers, lists of texts, bodies from JSON text', () => {
    const m = OrdinaryMessageModel.fromJson({
      createTime: '1700000000000',
      senderCode: 88,
      unlookList: [123, null, '45'],
      messageBody: '{"content":"你好"}',
      sessionType: 'x',
    });
    // Each input takes a different conversion: digits become an integer, 88 becomes '88', the list
    // drops its null and turns 123 into text, the JSON text is decoded, and 'x' has no integer
    // reading and ends as null.
    expect([m.createTime, m.senderCode, m.unlookList, m.messageBody, m.sessionType]).toEqual([
      1700000000000,
      '88',
      ['123', '45'],
      { content: '你好' },
      null,
    ]);
    // The two fallbacks differ on purpose of use: an unreadable body becomes an empty map that can
    // be read like any other, while an unreadable `unlookList` becomes null, which `unread` takes
    // to mean unread.
    expect(OrdinaryMessageModel.fromJson({ messageBody: 'not an object' }).messageBody).toEqual({});
    expect(OrdinaryMessageModel.fromJson({ unlookList: 'x' }).unlookList).toBeNull();
  });

  it.each([
    ['a traceCode that is no text', { traceCode: 5 }],
    ['a basicInfo that is no object', { basicInfo: [1] }],
  ])('fail as a whole on %s', (_what, map) => {
    // `traceCode` carries its own `Strict` rule inside a `Converting` record, so 5 is rejected
    // here although 88 was accepted for `senderCode`. An array does not count as an object for
    // `basicInfo`.
    expect(() => OrdinaryMessageModel.fromJson(map)).toThrow();
  });

  it('write the 18 keys in order and read them back the same', () => {
    const m = ConversationMsgModel.fromJson({
      id: 'm1',
      senderType: 2,
      messageType: 'image',
      messageBody: { url: 'https://x/a.png' },
      basicInfo: { patientName: '李华' },
      unlookList: ['9'],
    });
    const json = m.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'serveCode',
      'deleteStatus',
      'traceCode',
      'messageId',
      'sessionCode',
      'sessionType',
      'senderType',
      'senderCode',
      'senderName',
      'createTime',
      'messageType',
      'messageBody',
      'basicInfo',
      'unlookList',
      'replyId',
      'messageTag',
      'unreadSize',
    ]);
    // Goes through real JSON text, so a value that does not survive serialising would show up. The
    // cached display values are not among the keys, so they are not carried over to the second
    // record.
    expect(ConversationMsgModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // An absent sender type and 1 both reach the default branch, doctor. Types 6 and 7 ignore
  // `basicInfo` and use the fixed assistant name and avatar.
  it.each([
    [undefined, SendType.doctor, '王医生', 'https://a/d.png'],
    [1, SendType.doctor, '王医生', 'https://a/d.png'],
    [2, SendType.patient, '', 'https://a/p.png'],
    [6, SendType.hospital, '智能医助', 'assets/robot.png'],
    [7, SendType.hospital, '智能医助', 'assets/robot.png'],
  ])('sender type %s is a %s named "%s" with avatar %s', (senderType, kind, name, avatar) => {
    const m = ConversationMsgModel.fromJson({
      senderType,
      basicInfo: {
        doctorName: '王医生',
        doctorAvatarUrl: 'https://a/d.png',
        patientAvatarUrl: 'https://a/p.png',
      },
    });
    expect([m.getSendType(), m.getNickname(), m.getAvatarUrl()]).toEqual([kind, name, avatar]);
  });

  it('a doctor message without basicInfo has no name and no avatar; the sender code gives the id', () => {
    const m = ConversationMsgModel.fromJson({ senderType: 1, senderCode: '77' });
    expect([m.getNickname(), m.getAvatarUrl(), m.getId()]).toEqual(['', '', 77]);
    // The code must be digits throughout, apart from a sign and surrounding spaces, so 'p77' gives
    // 0, neither 77 nor NaN.
    expect(ConversationMsgModel.fromJson({ senderCode: 'p77' }).getId()).toBe(0);
  });

  it('unread: true without a list, by the patient id otherwise, and the first answer stays', () => {
    expect(ConversationMsgModel.fromJson({}).unread(7)).toBe(true);
    expect(ConversationMsgModel.fromJson({ unlookList: ['88'] }).unread(88)).toBe(true);
    // One record is asked twice on purpose. The first call, for patient 7, caches false; the
    // second returns that cached value although '88' is in the list. A fresh record would answer
    // true, as the line above shows.
    const other = ConversationMsgModel.fromJson({ unlookList: ['88'] });
    expect(other.unread(7)).toBe(false);
    expect(other.unread(88)).toBe(false);
  });

  it('a kind outside the ten is text; a body reads as the wanted record, empty without one', () => {
    expect(ConversationMsgModel.fromJson({ messageType: 'video' }).getMsgType()).toBe(MessageType.text);
    expect(ConversationMsgModel.fromJson({ messageType: 'Image' }).getMsgType()).toBe(MessageType.text);
    expect(ConversationMsgModel.fromJson({}).getMsgBody(NormalMessageModel.fromJson)).toEqual(
      new NormalMessageModel(),
    );
  });
});

describe('preview labels', () => {
  // A kind with a label ignores its body. 'video' is unknown, counts as text and has no label, so
  // its `content` is shown; an object as `content` gives an empty preview, and the number 12 gives
  // its digits.
  it.each([
    ['text', { content: '你好' }, '你好'],
    ['image', { url: 'x' }, '[图片]'],
    ['knowledge', {}, '[资料库]'],
    ['remind', {}, '[医生提醒]'],
    ['attendance', {}, '[建议就诊通知]'],
    ['appointment', {}, '[预约]'],
    ['inquiry', {}, '[数据上传]'],
    ['questionnaire', {}, '[数据上传]'],
    ['indicator', {}, '[数据上传]'],
    ['healthAdvice', {}, '[健康建议]'],
    ['video', { content: '旧版消息' }, '旧版消息'],
    [null, {}, ''],
    ['text', { content: { a: 1 } }, ''],
    ['text', { content: 12 }, '12'],
  ])('%s with %j shows "%s"', (kind, body, label) => {
    expect(MessageUtil.previewOf(kind, body)).toBe(label);
  });
});

describe('time labels', () => {
  // `parseTime` takes `Date.now()` by default, so the clock is fixed at 15:00 on 10 June 2024
  // (months count from 0). All dates are built in local time, which keeps the labels independent
  // of the machine's time zone.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 10, 15, 0));
  });
  // Restoring mocks does not bring back the real clock, so it needs its own teardown.
  afterEach(() => vi.useRealTimers());

  const at = (h: number, m: number, day = 10) => new Date(2024, 5, day, h, m).getTime();
  // Times must be given newest first, because each message is compared with the one at the next
  // index. An undefined time stands for a row without `createTime`.
  const labels = (times: (number | undefined)[]) => {
    const list = times.map((createTime) => ConversationMsgModel.fromJson({ createTime }));
    list.forEach((_m, i) => ConversationMsgModel.parseTime(list, i));
    return list.map((m) => m.sendTimeText);
  };

  it('label a message only after a gap of 3 whole minutes, never the oldest loaded one', () => {
    // 09:10 is nine minutes after 09:01 and gets a label; 09:01 is one minute after 09:00 and gets
    // none. 09:00 has no older neighbour, so it is compared with now, 15:00, and stays blank.
    expect(labels([at(9, 10), at(9, 1), at(9, 0)])).toEqual(['上午 09:10', '', '']);
    expect(labels([at(13, 5), at(12, 55), at(12, 53), at(12, 30), at(0, 5), at(0, 0)])).toEqual([
      '下午 01:05',
      '',
      '上午 12:53',
      '上午 12:30',
      '上午 00:05',
      '',
    ]);
  });

  it('yesterday and older days, and a row without a time counts as now', () => {
    expect(labels([at(8, 0, 9), at(7, 0, 9)])[0]).toBe('昨天');
    expect(labels([new Date(2023, 4, 4, 8, 7).getTime(), new Date(2023, 4, 4, 8, 0).getTime()])[0]).toBe(
      '2023年05月04日 08时07分',
    );
    // The row without a time is taken as 15:00, ten minutes after 14:50, hence 下午 03:00.
    expect(labels([undefined, at(14, 50)])).toEqual(['下午 03:00', '']);
  });
});

describe('content payloads', () => {
  it('drop bad list items and convert what can be converted', () => {
    expect(IndicatorMessageModel.fromJson({ dataList: { dataKey: 'x' } }).dataList).toBeNull();
    expect(
      IndicatorMessageModel.fromJson({ dataList: [{ dataKey: '血压', dataStatus: '2' }] }).dataList?.[0],
    ).toMatchObject({ dataKey: '血压', dataStatus: '2' });
    const advice = HealthAdviceModel.fromJson({
      productVOList: [{ productId: 1 }, 5, { productId: '3' }],
      productNum: '4',
    });
    // The item 5 is no object and is dropped, while the product id '3' is converted, leaving [1,
    // 3]. In the text list below, the number 1 is convertible and therefore kept as '1'.
    expect([advice.productVOList?.map((p) => p.productId), advice.productNum]).toEqual([[1, 3], 4]);
    expect(RemindMessageModel.fromJson({ urlList: [1, 'https://x/a.png'] }).urlList).toEqual([
      '1',
      'https://x/a.png',
    ]);
  });

  it('an education item is written without its file address', () => {
    const k = KnowledgeMessageModel.fromJson({
      id: 1,
      title: '控糖',
      url: 'u',
      type: 1,
      sourceType: 2,
      fileUrl: 'f',
    });
    expect(k.fileUrl).toBe('f');
    // Writing loses `fileUrl`, so a record rebuilt from this JSON no longer has it.
    expect(Object.keys(k.toJson())).toEqual(['id', 'title', 'url', 'type', 'sourceType']);
  });
});

describe('conversation rows', () => {
  // Only absent or unreadable values fall back to 0; a readable 2 passes through and is not
  // narrowed to 0 or 1.
  it.each([
    [{}, 0],
    [{ vipStatus: 'abc' }, 0],
    [{ vipStatus: '1' }, 1],
    [{ vipStatus: 2 }, 2],
  ])('%j has vipStatus %s', (map, vip) => {
    expect(MessageListModel.fromJson(map).vipStatus).toBe(vip);
  });

  it('keep unconverted fields as sent and read the unread count leniently', () => {
    const r = MessageListModel.fromJson({ unreadSize: '5', replyId: 9, deleteStatus: false });
    // `unreadSize` keeps the text '5' for writing back, while `unreadCount` converts it to 5 on
    // reading.
    expect([r.unreadSize, r.replyId, r.deleteStatus, r.unreadCount]).toEqual(['5', 9, false, 5]);
    expect([
      MessageListModel.fromJson({}).unreadCount,
      MessageListModel.fromJson({ unreadSize: 'many' }).unreadCount,
      MessageListModel.fromJson({ unreadSize: -2 }).unreadCount,
    ]).toEqual([0, 0, 0]);
  });

  it('write 20 keys and read them back the same', () => {
    const r = MessageListModel.fromJson({
      sessionCode: 'PS1',
      vipStatus: 1,
      patientInfo: { userName: '李华', userCode: '9' },
      basicInfo: { serveName: '一院' },
      messageBody: { content: 'x' },
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual(
      (
        'id serveCode deleteStatus traceCode messageId sessionCode sessionType senderType senderCode ' +
        'senderName createTime messageType messageBody basicInfo unlookList replyId messageTag unreadSize ' +
        'vipStatus patientInfo'
      ).split(' '),
    );
    expect(MessageListModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});

describe('page records', () => {
  const row = (i: number) => ({ sessionCode: `S${i}`, patientInfo: { userName: `患者${i}` } });

  it('leave out a row that fails, keeping its neighbours', () => {
    // The row whose `patientInfo` is 7 throws while being read, and the list drops it along with
    // the null, so the page holds fewer rows than were sent. `hasMore` depends on `paging` alone:
    // 1 < 2.
    const page = MessagePageModel.fromJson({
      data: [row(1), { patientInfo: 7 }, null, row(3)],
      paging: { current: 1, pages: 2 },
    });
    expect(page.data?.map((r) => r.sessionCode)).toEqual(['S1', 'S3']);
    expect(page.hasMore()).toBe(true);
  });

  // A missing `pages` counts as 0, so 1 < 0 ends the paging; '1' and '3' are compared as integers.
  it.each([
    [{ current: 2, pages: 2 }, false],
    [{ current: 1, pages: 2 }, true],
    [{ current: 1 }, false],
    [{ current: '1', pages: '3' }, true],
  ])('paging %j has more: %s', (paging, more) => {
    expect(ConversationPageModel.fromJson({ data: [], paging }).hasMore()).toBe(more);
  });

  it('is empty without rows and fails without a paging object', () => {
    expect(ConversationPageModel.fromJson({ paging: {} }).isEmpty()).toBe(true);
    expect(ConversationPageModel.fromJson({ data: [], paging: {} }).isEmpty()).toBe(true);
    // Matching the message on `paging` ensures that the throw comes from the required field and
    // not from some other failure.
    expect(() => ConversationPageModel.fromJson({ data: [] })).toThrow(/paging/);
  });
});
