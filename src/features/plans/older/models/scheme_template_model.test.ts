/*
 * Checks how a page of plan rows is read from JSON and written back, and that wrongly typed keys
 * make the read fail.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../core/util/json_convert';
import { SchemeTemplateListModel } from './scheme_template_model';

describe('a page of plan rows', () => {
  // Arrays are reduced to their length, so rows are counted, not compared.
  const written = (json: Record<string, unknown>) =>
    Object.entries(json).map(([k, v]) => [k, Array.isArray(v) ? v.length : v]);

  // Missing keys come out as null, and `hitCount` is accepted on reading but absent from the
  // output.
  it.each([
    ['no keys', {}, [null, null, null, null, null, null]],
    [
      'a reply with keys it does not write',
      {
        list: [{ id: 1 }],
        totalCount: 3,
        pageSize: 10,
        currPage: 1,
        hasFront: false,
        hasNext: true,
        hitCount: true,
      },
      [1, 3, 10, 1, false, true],
    ],
  ])('writes the six keys it has, in order, read from %s', (_what, reply, values) => {
    const keys = ['list', 'totalCount', 'pageSize', 'currPage', 'hasFront', 'hasNext'];
    expect(written(SchemeTemplateListModel.fromJson(reply).toJson())).toEqual(
      keys.map((k, i) => [k, values[i]]),
    );
  });

  // The last case has a proper list holding a bad row.
  it.each([{ totalCount: '3' }, { hasNext: 1 }, { list: 5 }, { list: [5] }])('fails on %j', (reply) => {
    expect(() => SchemeTemplateListModel.fromJson(reply)).toThrow(JsonTypeError);
  });
});
