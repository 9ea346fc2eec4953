/*
 * Checks how the text parameters of the health-data routes become page arguments, including the
 * values used when a parameter is absent or unreadable. One set of readers, built with a stub
 * hospital of 101, serves both tests, so 101 in a result means the hospital fallback was taken.
 */
import { describe, expect, it } from 'vitest';
import { routeParams as q } from '../../../../test/route_params';
import { healthDataCoreProfessionParams } from './core_profession_params';

const read = healthDataCoreProfessionParams(() => 101);

describe('the arguments of the health-data routes', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['two pictures and a trailing comma', { images: 'a.png,b.png,' }, ['a.png', 'b.png']],
    ['the same without it', { images: 'a.png,b.png' }, ['a.png', 'b.png']],
    ['two commas between two pictures', { images: 'a.png,,b.png' }, ['a.png', '', 'b.png']],
    ['"null"', { images: 'null' }, []],
    ['nothing', {}, []],
  ])('the picture page with %s', (_what, query, images) => {
    expect(read.uploadImage(q(query))).toEqual({ images, title: null });
  });

  it('fall back to the current hospital, -1 and none as each route says', () => {
    expect(read.healthDataList(q({ hospitalId: 'null', showMutilSugarBlood: 'TRUE' }))).toEqual({
      fromType: 0,
      selectedList: null,
      hospitalId: 101,
      showMutilSugarBlood: true,
    });
    // An unreadable `fromType` gives null, while the absent one above gives the default 0: the two
    // cases stay distinct.
    expect(read.healthDataList(q({ fromType: 'x', showMutilSugarBlood: 'yes' }))).toMatchObject({
      fromType: null,
      showMutilSugarBlood: false,
    });
    // An empty query still yields a complete argument object.
    expect(read.healthDataPage(q({}))).toEqual({ inputTypeId: 0 });
    expect(read.templateDataDetail(q({ userPatientId: '20001', groupName: '血压' }))).toMatchObject({
      userPatientId: 20001,
      hospitalId: 101,
      hospitalGroupId: -1,
      mobile: '',
    });
  });
});
