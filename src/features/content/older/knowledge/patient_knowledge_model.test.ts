/*
 * Checks how a page of education files is read from JSON and written back, including which replies
 * are refused.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../../core/util/json_convert';
import { DataBankListModel } from './patient_knowledge_model';

describe('a page of the library', () => {
  it('writes its keys in order, the list last and only when there is one', () => {
    const reply = {
      list: [{ id: 1 }],
      totalCount: 3,
      pageSize: 10,
      totalPage: 1,
      currPage: 1,
      hasNext: true,
    };
    // hasFront and hitCount are not fields of the page, so they are dropped instead of failing the
    // read.
    const json = DataBankListModel.fromJson({ ...reply, hasFront: false, hitCount: true }).toJson();
    expect(Object.keys(json)).toEqual(['totalCount', 'pageSize', 'totalPage', 'currPage', 'hasNext', 'list']);
    expect({ ...json, list: (json.list as unknown[]).length }).toEqual({ ...reply, list: 1 });
    // With an empty reply the plain fields are written as null, but the list key is left out
    // altogether.
    expect(DataBankListModel.fromJson({}).toJson()).toEqual({
      totalCount: null,
      pageSize: null,
      totalPage: null,
      currPage: null,
      hasNext: null,
    });
  });

  it.each([{ totalPage: '1' }, { hasNext: 1 }, { list: 5 }, { list: [5] }])('fails on %j', (reply) => {
    expect(() => DataBankListModel.fromJson(reply)).toThrow(JsonTypeError);
  });
});
