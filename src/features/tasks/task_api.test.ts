/*
 * Pins down the requests TaskApi builds and how the task records read and write JSON, without
 * sending anything. The first group compares paths and bodies as built; the second feeds maps to
 * the models' fromMap and values to taskAdapters.count, and checks what is kept, filled with null
 * or refused.
 */
import { describe, expect, it } from 'vitest';
import { MessageTask, MessageTaskModel } from './models/message_task';
import { ProcessMessageRequestData, MessageProcessLogPropertiesBean } from './models/task_request_data';
import { taskAdapters } from './task_repository';
import { TaskApi } from './task_api';

/**
 * The order counts: toEqual compares Object.keys as an array. Null fields such as id and readFlag
 * keep their key in the body.
 */
const KEYS = [
  'id',
  'messageTypeCode',
  'bizModuleCode',
  'senderAddress',
  'receiverAddress',
  'senderType',
  'receiverType',
  'procFlagList',
  'readFlag',
  'procFlag',
  'hospitalId',
  'searchKey',
  'throttle',
];

describe('task query bodies', () => {
  // The last row holds the border case: one space is not the empty string, so it goes out as ' '
  // and not as null.
  it.each([
    ['unfinished', false, true, '', { procFlagList: [0], throttle: true, searchKey: null }],
    ['finished', true, false, '血压', { procFlagList: [1, 2, 3, 4], throttle: false, searchKey: '血压' }],
    ['a blank search', false, true, ' ', { searchKey: ' ' }],
  ])('the %s list sends all 13 keys', (_what, finished, throttle, search, expected) => {
    const api = TaskApi.getMergeTaskRecordsByPage(
      { doctorId: 1001, groupId: 1011, hospitalId: 101 },
      { currPage: 2, searchKey: search, finished, throttle },
    );
    expect(api.path).toBe(
      '/proxy/message/store/session/client/getMergeTaskRecordsByPage?groupId=1011&currPage=2&pageSize=20',
    );
    const body = api.data as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(KEYS);
    // toMatchObject leaves fields not named here unchecked, so the third row can state its search
    // text alone.
    expect(body).toMatchObject({
      id: null,
      readFlag: null,
      messageTypeCode: 'TASK',
      receiverAddress: '1001',
      receiverType: 1,
      hospitalId: 101,
      ...expected,
    });
    expect(api.queryParameters).toEqual({});
  });

  it('the count sends [0] and no throttle', () => {
    // The count sets neither throttle nor searchKey, so both stay at null.
    const api = TaskApi.getMergeTaskCount({ doctorId: 1001, groupId: 1011, hospitalId: 101 });
    expect(api.path).toBe('/proxy/message/store/session/client/getMergeTaskCount?groupId=1011');
    expect(api.data).toMatchObject({ procFlagList: [0], throttle: null, searchKey: null });
  });

  it('processing, deleting and the follow-up status', () => {
    const body = new ProcessMessageRequestData({
      messageStoreId: 15,
      processorType: '1',
      processorAddress: '1001',
      messageProcessLogProperties: [
        new MessageProcessLogPropertiesBean({ propertyName: 'PROCESS_RESULT', propertyValue: '处理完成' }),
      ],
    }).toJson();
    expect(body).toEqual({
      messageStoreId: 15,
      processorType: '1',
      processorAddress: '1001',
      messageProcessLogProperties: [{ propertyName: 'PROCESS_RESULT', propertyValue: '处理完成' }],
    });
    // A single id still goes out as a list.
    expect(TaskApi.deleteMessageStoreByIds(15).data).toEqual([15]);
    expect(TaskApi.updateFollowedPlanTaskStatus(0).path).toBe(
      '/followed/task/client/updateFollowedPlanTaskStatus/0',
    );
  });
});

describe('task records', () => {
  it('write 24 keys without the log, null for what was absent', () => {
    const t = MessageTask.fromMap({ id: 1 })!;
    expect(t.messageProcessLogResultList).toEqual([]);
    const json = t.toJson();
    // The log list reads as [] above, yet it is not among the written keys.
    expect(Object.keys(json)).toEqual(
      (
        'id sceneCode messageTypeCode bizModuleCode messageTitle messageContent createTime updateTime ' +
        'actualSendTime deleteFlag senderAddress receiverAddress senderType receiverType status errorInfo ' +
        'readFlag procFlag traceCode taskId hospitalId bizParameter searchKey sessionCode'
      ).split(' '),
    );
    // Only id was given, so 24 keys less one leaves 23 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(23);
  });

  it('fail on a wrong scalar or a null page element, but keep null log entries', () => {
    expect(() => MessageTask.fromMap({ id: '1' })).toThrow();
    expect(() => MessageTaskModel.fromMap({ list: [null] })).toThrow();
    // The null entry keeps its place, so the result has two elements; readers must expect null
    // there.
    expect(
      MessageTask.fromMap({
        messageProcessLogResultList: [null, { processorName: '张明' }],
      })!.messageProcessLogResultList.map((l) => l?.processorName ?? null),
    ).toEqual([null, '张明']);
  });

  it('an empty page has nothing more, also with hasNext on an empty list', () => {
    const empty = MessageTaskModel.fromMap({})!;
    expect([empty.isEmpty(), empty.getData(), empty.hasMore()]).toEqual([true, [], false]);
    // A hasNext of true does not outweigh the empty list.
    expect(MessageTaskModel.fromMap({ list: [], hasNext: true })!.isEmpty()).toBe(true);
  });

  it('a count must be a whole number', () => {
    // A null count becomes undefined, whereas the text '3' throws instead of being converted.
    expect(taskAdapters.count(3)).toBe(3);
    expect(taskAdapters.count(null)).toBeUndefined();
    expect(() => taskAdapters.count('3')).toThrow();
  });
});
