/*
 * Checks how strict and lenient JSON readers treat values of the wrong kind. Strict readers throw
 * a message that names the field, the expected kind and the kind that came, and some accept an
 * absent value as an empty result. Lenient readers return null or skip the element instead of
 * throwing.
 */
import { describe, expect, it, vi } from 'vitest';
import { asT, OrNull, Strict } from '../util/json_convert';
import {
  boolData,
  intList,
  intMap,
  intOrUndefined,
  listOf,
  mapOrNull,
  requireList,
  requireMap,
  textOrEmpty,
} from './reply_readers';

describe('reader failures say what was expected and what came', () => {
  // Each row holds a label, a delayed read and the exact message. The read is wrapped in a
  // function so that it throws inside the test, not while the table is built. Element positions
  // count from zero: in [1, 2.5] the bad value is data[1].
  it.each([
    [
      'a real as text',
      () => Strict.real({ lngNum: '120.1' }, 'lngNum'),
      'lngNum: expected a number, got text',
    ],
    [
      'a whole number as a fraction',
      () => Strict.int({ id: 1.5 }, 'id'),
      'id: expected a whole number, got a number',
    ],
    [
      'a flag as a number',
      () => Strict.bool({ hasNext: 1 }, 'hasNext'),
      'hasNext: expected a flag, got a whole number',
    ],
    ['text as a flag', () => Strict.text({ name: true }, 'name'), 'name: expected text, got a flag'],
    [
      'a record as a list',
      () => Strict.obj({ vo: [] }, 'vo', (m) => m),
      'vo: expected an object, got a list',
    ],
    ['a list as an object', () => Strict.list({ list: {} }, 'list'), 'list: expected a list, got an object'],
    [
      'a list element that is no record',
      () => Strict.records({ list: [{}, 5] }, 'list', (m) => m),
      'list[1]: expected an object, got a whole number',
    ],
    ['reply data as a list', () => requireMap([1]), 'data: expected an object, got a list'],
    ['reply data absent', () => requireMap(null), 'data: expected an object, got nothing'],
    ['reply data as text', () => mapOrNull('x'), 'data: expected an object, got text'],
    ['a list reply as an object', () => requireList({}), 'data: expected a list, got an object'],
    ['a list element of records', () => listOf([{}, 'x'], (m) => m), 'data[1]: expected an object, got text'],
    ['a flag reply as text', () => boolData('true'), 'data: expected a flag, got text'],
    ['a count as text', () => intOrUndefined('3'), 'data: expected a whole number, got text'],
    ['an id list with a fraction', () => intList([1, 2.5]), 'data[1]: expected a whole number, got a number'],
    ['a count map with text', () => intMap({ '101': '2' }), 'data.101: expected a whole number, got text'],
    ['text reply as a number', () => textOrEmpty(5), 'data: expected text, got a whole number'],
  ])('%s', (_what, read, message) => {
    // A string given to toThrow only has to occur within the message. This line proves that the
    // read throws; the second run below then compares the whole text, where a prefix such as
    // "Error: " would fail.
    expect(read).toThrow(message);
    try {
      read();
    } catch (e) {
      // The pipeline's failure text is String(error): our words alone.
      expect(String(e)).toBe(message);
    }
  });

  it('absent reply data reads as nothing where nothing is allowed', () => {
    // Each reader has its own empty result: null, undefined, empty text or an empty object.
    // Callers depend on which one they get.
    expect([mapOrNull(undefined), intOrUndefined(null), textOrEmpty(null), intMap(undefined)]).toEqual([
      null,
      undefined,
      '',
      {},
    ]);
  });

  it('the lenient readers give nothing for what they cannot read, and go on', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Text is converted whole or not at all: '12a' gives null rather than 12, while ' 7 ' still
    // gives 7 despite its spaces. '0' as a flag gives false, which is distinct from the null of an
    // unreadable value.
    expect([asT('12a', 'int'), asT('', 'real'), asT(' 7 ', 'int'), asT('0', 'bool')]).toEqual([
      null,
      null,
      7,
      false,
    ]);
    // Unreadable elements are dropped without leaving gaps, so four entries become two and
    // positions shift: the record at index 3 ends up at index 1.
    expect(OrNull.list({ list: [{ a: 1 }, 'x', null, { a: 2 }] }, 'list', (m) => m.a)).toEqual([1, 2]);
    vi.restoreAllMocks();
  });
});
