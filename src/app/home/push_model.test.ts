import { describe, expect, it } from 'vitest';
import { PushModel } from './push_model';

describe('a notification’s extras', () => {
  // A value that is no text is read as text: a list or an object as its JSON text, never "[object Object]".
  it.each([
    ['no keys', {}, '{}', false],
    ['a null key', { hospitalId: null }, '{}', false],
    [
      'the three texts, and keys it does not read',
      { hospitalId: '101', messageTypeCode: 'TASK', patientId: '9', alert: '张三' },
      '{"hospitalId":"101","messageTypeCode":"TASK","patientId":"9"}',
      true,
    ],
    [
      'numbers and a flag, as text',
      { hospitalId: 101, patientId: 9, messageTypeCode: true },
      '{"hospitalId":"101","messageTypeCode":"true","patientId":"9"}',
      false,
    ],
    [
      'a list and an object, as their JSON text',
      { hospitalId: [1, 2], patientId: { a: 1 } },
      '{"hospitalId":"[1,2]","patientId":"{\\"a\\":1}"}',
      false,
    ],
  ])('read with %s and written back', (_what, extras, written, isTask) => {
    const model = PushModel.fromMap(extras)!;
    expect(JSON.stringify(model.toJson())).toBe(written);
    expect(model.isTask).toBe(isTask);
  });

  it('give no model when absent', () => {
    expect(PushModel.fromMap(null)).toBeNull();
    expect(PushModel.fromMap(undefined)).toBeNull();
  });
});
