/*
 * Pins down how leniently patient task data is read. Raw objects go through `fromJson`, and the
 * tests check the fields, the paging answer and the keys `toJson` writes back. The last test
 * builds a doubly encoded payload and decodes it with `patientTaskContent`. The cases share no
 * records, only a muted `console.log` that is restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientTaskModel, PatientTaskPageModel, patientTaskContent } from './patient_task_model';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('patient task records', () => {
  it.each([
    [{ current: 1, pages: 1 }, false],
    [{ current: 1, pages: 2 }, true],
    [{}, false],
    [{ current: '1', pages: '3' }, true],
  ])('a page of %j has more: %s', (paging, more) => {
    // `hasMore` compares the page with the page count after conversion: '1' and '3' become 1 < 3,
    // while missing values count as 0 < 0.
    expect(PatientTaskPageModel.fromJson({ list: [], ...paging }).hasMore()).toBe(more);
  });

  it('skips list elements that are not records and reads the rest; writes the paging under the first shape’s names', () => {
    const page = PatientTaskPageModel.fromJson({
      list: [{ id: 1 }, 7, null, '{"id":2}', 'nonsense', { id: 3, patientDetailVO: 5 }],
      total: 12,
      size: 5,
      current: 1,
      pages: 3,
    });
    // Id 2 survives because JSON text of an object is accepted as an element; id 3 is dropped
    // since its patient, 5, cannot be read as an object.
    expect(page.getData().map((t) => t.id)).toEqual([1, 2]);
    expect(page.toJson()).toMatchObject({
      totalCount: 12,
      pageSize: 5,
      currPage: 1,
      hasFront: true,
      hasNext: true,
      hitCount: true,
    });
    // `toMatchObject` ignores extra keys, so this exact list is what proves `pages` is read but
    // not written.
    expect(Object.keys(page.toJson())).toEqual([
      'list',
      'totalCount',
      'pageSize',
      'currPage',
      'hasFront',
      'hasNext',
      'hitCount',
    ]);
    expect(PatientTaskPageModel.fromJson({ list: 'x' }).isEmpty()).toBe(true);
  });

  it('converts scalars: a text id becomes a number, an unreadable number null; the patient may come as JSON text', () => {
    const t = PatientTaskModel.fromJson({
      id: '12',
      senderType: 'abc',
      patientDetailVO: '{"userId":"15","name":"刘洋"}',
      messageProcessLogResultList: [null, { a: 1 }],
    });
    expect([t.id, t.senderType, t.patientDetailVO?.userId, t.patientDetailVO?.name]).toEqual([
      12,
      null,
      15,
      '刘洋',
    ]);
    expect(t.messageProcessLogResultList).toEqual([{ a: 1 }]);
    expect(Object.keys(t.toJson())).toEqual(
      (
        'id createTime lastUpdateTime updateTime deleteFlag pageSize currPage sceneCode messageTypeCode ' +
        'bizModuleCode messageTemplateCode messageTitle messageContent actualSendTime senderAddress ' +
        'receiverAddress senderType receiverType status errorInfo readFlag procFlag traceCode taskId ' +
        'hospitalId bizParameter propertyValue sessionCode messageProcessLogResultList patientDetailVO'
      ).split(' '),
    );
    // A value that is not a list gives null, not an empty list, so callers must handle null.
    expect(
      PatientTaskModel.fromJson({ messageProcessLogResultList: {} }).messageProcessLogResultList,
    ).toBeNull();
  });

  it('a row is named by the group name, else the title; an unreadable payload cannot be decoded', () => {
    // `content` is JSON text inside JSON text, hence stringified twice here.
    const task = (content: unknown) =>
      PatientTaskModel.fromJson({
        bizParameter: JSON.stringify({ type: 'x', content: JSON.stringify(content) }),
      });
    expect(patientTaskContent(task({ groupName: '血压', title: '随访' })).name).toBe('血压');
    expect(
      patientTaskContent(task({ title: '随访', id: '8', drugNameList: ['阿司匹林', null, 3] })).name,
    ).toBe('随访');
    expect(patientTaskContent(task({})).name).toBe('');
    // Empty text makes `JSON.parse` throw, whereas `taskPayload` returns null for it.
    expect(() => patientTaskContent(PatientTaskModel.fromJson({ bizParameter: '' }))).toThrow();
  });
});
