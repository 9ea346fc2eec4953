/*
 * Feeds one literal page of memberships through the group-list adapter and checks the records that
 * come out, then the JSON that one record writes back. Each test parses the same `page` again, so
 * the tests share only that input and can run in any order. The first entry has both profiles and
 * a full nested group; the second leaves most keys out and so shows that a strict reader accepts
 * absent keys. The field checks match only the keys they list.
 */
import { describe, expect, it } from 'vitest';
import { hospitalAdapters } from '../hospital_repository';

// One page of the doctor's memberships as the service sends it (trimmed to the fields that carry values).
const page = {
  totalCount: 2,
  pageSize: 10,
  totalPage: 1,
  currPage: 1,
  hasNext: false,
  list: [
    {
      id: 501,
      doctorId: 1001,
      hospitalId: 101,
      hospitalProfileVO: { id: 101, name: '第一人民医院', lngNum: 120.15, latNum: 30.28 },
      accountDoctorProfileVO: { id: 1001, userName: '王医生' },
      cooperationType: 1,
      deleteFlag: 0,
      createBy: 1001,
      createTime: '2024-05-01 08:00:00',
      lastUpdateBy: 1001,
      lastUpdateTime: '2024-05-02 09:00:00',
      searchKey: '',
      groupId: 1011,
      groupName: '心内一组',
      groupVo: {
        id: 1011,
        createTime: '2024-04-01 08:00:00',
        lastUpdateTime: '2024-04-02 08:00:00',
        deleteFlag: 0,
        groupName: '心内一组',
        hospitalProfileId: 101,
        deptId: 11,
        createBy: '1001',
        lastUpdateBy: '1001',
        groupType: 2,
        teamLeader: 1001,
        remark: '周三随访',
        code: 'G1011',
        parentId: 0,
      },
    },
    {
      id: 502,
      doctorId: 1001,
      hospitalId: 102,
      cooperationType: 2,
      groupId: 1021,
      groupName: '内分泌组',
      groupVo: { id: 1021, groupName: '内分泌组' },
    },
  ],
};

describe('a page of group memberships', () => {
  it('reads every entry with its paging', () => {
    const m = hospitalAdapters.groupList(page);
    expect([m.totalCount, m.pageSize, m.totalPage, m.currPage, m.hasMore(), m.isEmpty()]).toEqual([
      2,
      10,
      1,
      1,
      false,
      false,
    ]);
    // The id here is derived from `groupVo.id`, and `groupId` counts only when there is no nested
    // group. Both entries carry equal values, 1011 and 1021, so this check does not tell which of
    // the two wins.
    expect(m.getData().map((d) => [d.id, d.hospitalId, d.groupId, d.groupName])).toEqual([
      [501, 101, 1011, '心内一组'],
      [502, 102, 1021, '内分泌组'],
    ]);
  });

  it('takes each membership field by its name', () => {
    // The falsy values must survive the reading: `deleteFlag` stays 0 and `searchKey` stays an
    // empty text, neither turning into null.
    const d = hospitalAdapters.groupList(page).getData()[0];
    expect(d).toMatchObject({
      doctorId: 1001,
      cooperationType: 1,
      deleteFlag: 0,
      createBy: 1001,
      createTime: '2024-05-01 08:00:00',
      lastUpdateBy: 1001,
      lastUpdateTime: '2024-05-02 09:00:00',
      searchKey: '',
    });
    expect(d.hospitalProfileVO).toMatchObject({ id: 101, name: '第一人民医院', lngNum: 120.15 });
    expect(d.accountDoctorProfileVO).toMatchObject({ id: 1001, userName: '王医生' });
  });

  it('takes each field of the nested group by its name', () => {
    // `createBy` is text in the nested group but the number 1001 in the membership around it, so
    // the two records cannot share one field declaration.
    expect(hospitalAdapters.groupList(page).getData()[0].groupVo).toMatchObject({
      id: 1011,
      createTime: '2024-04-01 08:00:00',
      lastUpdateTime: '2024-04-02 08:00:00',
      groupName: '心内一组',
      hospitalProfileId: 101,
      deptId: 11,
      createBy: '1001',
      lastUpdateBy: '1001',
      groupType: 2,
      teamLeader: 1001,
      remark: '周三随访',
      code: 'G1011',
      parentId: 0,
    });
  });

  it('writes a membership back under the same names', () => {
    const json = hospitalAdapters.groupList(page).getData()[0].toJson();
    expect(json).toMatchObject({
      id: 501,
      doctorId: 1001,
      hospitalId: 101,
      cooperationType: 1,
      createTime: '2024-05-01 08:00:00',
      groupId: 1011,
      groupName: '心内一组',
    });
    // A profile that is present is written as a nested object. An absent one would leave out its
    // key altogether, as in the second entry.
    expect(json.hospitalProfileVO).toMatchObject({ id: 101, name: '第一人民医院' });
  });
});
