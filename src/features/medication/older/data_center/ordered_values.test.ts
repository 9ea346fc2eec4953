/*
 * Checks that the scanner returns a nested object's values in written order, and null where there
 * is no such object to read.
 */
import { describe, expect, it } from 'vitest';
import { valuesInTextOrder } from './ordered_values';

// Parsing the first row's text and listing its values would give 1, 0, 3, 5, 2, since integer-like
// keys come first in ascending order.
describe('the values of a reply object in the order of its text', () => {
  it.each([
    ['integer-like keys', '{"status":0,"data":{"10":3,"2":0,"x":5,"1":1,"y":2}}', [3, 0, 5, 1, 2]],
    [
      'blanks, nested values and texts with quotes and brackets',
      ' {\n "data" : { "2" : {"a":[1,{"b":"}"}]}, "1":"say \\"}\\" ]" ,"0": [ ], "-1": null, "3": -1.5e2 } } ',
      [{ a: [1, { b: '}' }] }, 'say "}" ]', [], null, -150],
    ],
    ['a repeated key: its first place, its last value', '{"data":{"1":1,"0":0,"1":7}}', [7, 0]],
    ['an escaped key', '{"da\\u0074a":{"1":1,"0":2}}', [1, 2]],
    ['"data" nested deeper is not the reply\'s', '{"x":{"data":{"1":1}},"data":{"2":2,"1":1}}', [2, 1]],
    ['an empty object', '{"data":{}}', []],
  ])('%s', (_, text, values) => {
    // The scanner assumes valid JSON, so a badly escaped row fails here first.
    expect(JSON.parse(text)).toBeTruthy();
    expect(valuesInTextOrder(text, 'data')).toEqual(values);
  });

  // Null, unlike the empty list for `{}`, makes the column reader fall back to the parsed object's
  // own order.
  it.each([
    ['no data', '{"status":0}'],
    ['data that is a list', '{"data":[1,2]}'],
    ['data that is a number', '{"data":5}'],
    ['a reply that is a list', '[{"data":{"1":1}}]'],
  ])('is null for %s', (_, text) => {
    expect(valuesInTextOrder(text, 'data')).toBeNull();
  });
});
