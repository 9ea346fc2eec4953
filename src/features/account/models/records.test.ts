// @vitest-environment-options { "url": "http://app.test:8100/home" }
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetConfig } from '../../../core/net/net_config';
import { asT, JsonTypeError } from '../../../core/util/json_convert';
import { hospitalAdapters } from '../hospital_repository';
import { HospitalApi } from '../hospital_api';
import { DoctorInfoModel } from './doctor_model';
import { GroupVO, HospitalGroupData, HospitalGroupListModel } from './hospital_group_list_model';
import { HospitalInfo, HospitalListModel } from './hospital_list_model';
import { HospitalModel } from './hospital_model';
import { ProfessionCountMode } from './profession_count_mode';
import { AddTagsModel, NewAddTagsModel, NewTagModel, TagModel } from './tags_model';
import { UserModel } from './user_model';
import { HospitalData, HospitalListModel as WorkHospitalListModel } from './work_hospital_list_model';

// Puts `console.log` back after each test; otherwise the silent stub of the page test below would
// stay in place for the later ones.
afterEach(() => vi.restoreAllMocks());

describe('strict readers', () => {
  it('take whole and fractional numbers in real fields, and fail on text or flags there', () => {
    // JavaScript has one number type, so a whole 120 is as good a real as 30.25. The reverse does
    // not hold: 1.5 in an int field fails, as the table below shows.
    expect(HospitalModel.fromMap({ id: 101, lngNum: 120, latNum: 30.25 })).toMatchObject({
      lngNum: 120,
      latNum: 30.25,
    });
    // The same `lngNum` field, reached through a membership: the hospital variant nested there
    // takes it from the same key run.
    expect(HospitalGroupData.fromJson({ hospitalProfileVO: { lngNum: 120 } }).hospitalProfileVO?.lngNum).toBe(
      120,
    );
    // The pattern requires the message to name the key, so that a failed reply can be traced to
    // its field.
    expect(() => HospitalModel.fromMap({ lngNum: '120.1' })).toThrow(/lngNum/);
    expect(() => HospitalModel.fromMap({ latNum: true })).toThrow(/latNum/);
  });

  it.each([
    ['an int field given text', { hospitalId: '101' }],
    ['an int field given a fraction', { hospitalId: 1.5 }],
    ['a text field given a number', { groupName: 7 }],
    ['a nested record that is not an object', { hospitalProfileVO: 'x' }],
  ])('fail the membership on %s', (_what, map) => {
    // Every map holds a single wrong value, so the throw can only come from that key. In the last
    // row it is the nested profile that fails, and the failure passes up to the membership.
    expect(() => HospitalGroupData.fromJson(map)).toThrow(JsonTypeError);
  });

  it('let the nested group decide the group id, and never take the selection mark', () => {
    // The nested id 12 replaces the 7, and the `true` sent for the mark is ignored in favour of
    // its default.
    expect(HospitalGroupData.fromJson({ groupId: 7, groupVo: { id: 12 }, sSelected: true })).toMatchObject({
      groupId: 12,
      sSelected: false,
    });
    // An empty nested group is still a record, so its null id wins over the 7. Only when the group
    // itself is absent does the entry keep its own `groupId`.
    expect(HospitalGroupData.fromJson({ groupId: 7, groupVo: {} }).groupId).toBeNull();
    expect(HospitalGroupData.fromJson({ groupId: 7 }).groupId).toBe(7);
  });

  it('write a membership without absent profiles and never its nested group', () => {
    const json = HospitalGroupData.fromJson({ id: 1, groupId: 7, groupVo: { id: 7 } }).toJson();
    expect(Object.keys(json)).not.toContain('hospitalProfileVO');
    expect(Object.keys(json)).not.toContain('groupVo');
    // The last three keys fix the order of the membership's own part. `groupName` comes last
    // because `groupVo`, declared after it, is read but not written.
    expect(Object.keys(json).slice(-3)).toEqual(['sSelected', 'groupId', 'groupName']);
  });

  it('fail a whole group page for one element that is not an object; an empty page has no more', () => {
    // The first element is good, yet the 5 beside it fails the whole page. The type-or-null page
    // further down leaves out such an element and keeps the rest.
    expect(() => HospitalGroupListModel.fromJson({ list: [{ groupId: 1 }, 5] })).toThrow();
    const empty = HospitalGroupListModel.fromJson({});
    // A missing list stays null in the record; `isEmpty` counts null as empty, and `hasMore` turns
    // a null `hasNext` into false.
    expect([empty.list, empty.isEmpty(), empty.hasMore()]).toEqual([null, true, false]);
  });

  it('read the statistics; null gives zeros, text in a checked count fails', () => {
    expect(ProfessionCountMode.from(null)).toMatchObject({ taskCount: 0, patientCount: 0 });
    // An empty object is not null, so it goes through the reader and its missing counts stay null.
    // The zeros come only from the branch for a null map.
    expect(ProfessionCountMode.from({})).toMatchObject({ taskCount: null, patientCount: null });
    expect(() => ProfessionCountMode.from({ taskCount: 1, unReadMessageCount: '3' })).toThrow();
  });

  it('fail a login record whose field has the wrong type', () => {
    expect(() => UserModel.fromMap({ token: 5 })).toThrow();
    // If `fromMap` gave no record, the optional chain would yield undefined and `toBeNull` would
    // fail, so this also proves that the record was built.
    expect(
      UserModel.fromMap({ token: 't', accountDoctorAuthenticateVO: null })?.accountDoctorAuthenticateVO,
    ).toBeNull();
  });
});

describe('type-or-null readers', () => {
  it('read a wrong scalar as null and keep an "any" value as it came', () => {
    const h = HospitalInfo.fromJson({
      hospitalId: '12',
      cooperationType: '2',
      hospitalProfileVO: { lngNum: 120.5, name: 3 },
    });
    // The text '12' is not parsed: this reader gives null for a value of another type, while the
    // converting reader below would make it 12.
    expect(h.hospitalId).toBeNull();
    expect(h.cooperationType).toBe('2');
    // The text '2' is kept as it came, so a strict comparison with the number 2 is false. Code
    // that tests `cooperationType` by number sees such a row as neither kind of cooperation.
    expect(h.cooperationType === 2).toBe(false);
    expect(h.hospitalProfileVO).toMatchObject({ lngNum: 120.5, name: null });
  });

  it('skip null and bad elements of a page, logging the bad one, and read a non-list as null', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const page = HospitalListModel.fromJson({ list: [null, 5, { id: 3 }], hasNext: true });
    expect(page.list?.map((h) => h.id)).toEqual([3]);
    expect(log).toHaveBeenCalledTimes(2);
    // An object in place of the list reads as null, neither wrapped into a list nor thrown on. It
    // is read after the log count above, so it cannot change that count.
    expect(HospitalListModel.fromJson({ list: { id: 3 } }).list).toBeNull();
  });

  it('start a doctor unchecked and write the mark but not the index letter', () => {
    const d = DoctorInfoModel.fromJson({ id: 1, userName: '张明', checked: true });
    d.indexTag = 'Z';
    expect(d.checked).toBe(false);
    const json = d.toJson();
    // Comparing arrays makes the key order part of the check: the 23 shared doctor keys first,
    // then `checked`. Keys missing from the reply are written too.
    expect(Object.keys(json)).toEqual(
      (
        'id userName sex mobilePhone idType titleCode titleCodeName idNumber speciality personalProfile ' +
        'qrCodeUrl avatarUrl avatarObjectName deleteFlag createBy createTime lastUpdateBy lastUpdateTime ' +
        'remark isSpecialType userType cooperationHospitalCount idList checked'
      ).split(' '),
    );
    expect(Object.keys(json).at(-1)).toBe('checked');
    // `indexTag` is a plain class member outside the declared fields, so `toJson` does not see it
    // even when it is set.
    expect(json).not.toHaveProperty('indexTag');
  });
});

describe('converting reader', () => {
  it('parses numbers from text and makes text from numbers', () => {
    const g = GroupVO.fromJson({ id: '12', createBy: 5, groupType: 'x' });
    // The text '12' becomes 12 and the number 5 becomes '5'. A text that is no number, such as
    // 'x', gives null instead of failing the group.
    expect([g.id, g.createBy, g.groupType]).toEqual([12, '5', null]);
    expect(Object.keys(g.toJson())).toEqual(
      (
        'id createTime lastUpdateTime updateTime deleteFlag pageSize currPage groupName hospitalProfileId ' +
        'deptId createBy lastUpdateBy memberCount doctorCount patientCount groupType deptName patientId ' +
        'searchKey patientName teamLeader teamLeaderName doctorParams remark groupList parentId ' +
        'groupMembersVOS userProfileId accountDoctorProfileId createByName lastUpdateByName code relationVO'
      ).split(' '),
    );
  });

  it.each([
    ['1', true],
    ['0', false],
    ['true', true],
    ['yes', false],
    [1, true],
  ])('turns %j into the flag %s', (v, want) => {
    // Text that is not recognised, such as 'yes', turns into false and not into null or an error.
    expect(asT(v, 'bool')).toBe(want);
  });
});

describe('hospital adapters', () => {
  it('flatten the letter groups, tagging each doctor with its letter', () => {
    const r = hospitalAdapters.doctors([
      { key: 'A', list: [{ id: 1 }, { id: 2 }] },
      { key: 'B', list: [{ id: 3 }] },
    ]);
    // Groups and the doctors in them keep their order, and each doctor takes the `key` of the
    // group it came in: 1 and 2 get A, 3 gets B.
    expect(r.getData().map((d) => [d.id, d.indexTag])).toEqual([
      [1, 'A'],
      [2, 'A'],
      [3, 'B'],
    ]);
  });

  it('use the first tag group only, and map notice counts', () => {
    // `sysTags` first takes the function that maps a tag and returns the adapter, which is then
    // called with the reply. Tag b sits in the second group and is dropped.
    const tags = hospitalAdapters.sysTags((m) => m.tagName)([
      { tagHospitalVoList: [{ tagName: 'a' }] },
      { tagHospitalVoList: [{ tagName: 'b' }] },
    ]);
    expect(tags).toEqual(['a']);
    // A count of 0 stays in the map; the hospital is not left out.
    expect(hospitalAdapters.noticeCounts({ '101': 2, '102': 0 })).toEqual({ '101': 2, '102': 0 });
    expect(hospitalAdapters.noticeCounts({})).toEqual({});
  });

  it.each([
    ['no data', null, 'http://app.test:8100/'],
    ['no domain', {}, 'http://app.test:8100/'],
    ['a null domain', { wechatMiniappDomain: null }, 'http://app.test:8100/'],
    ['a domain', { wechatMiniappDomain: 'https://mini.example/' }, 'https://mini.example/'],
  ])('give the QR host of a reply with %s, a whole address a phone can open', (_w, data, host) => {
    NetConfig.configure({ qrBaseUrl: '/' });
    expect(hospitalAdapters.qrCodeHost(data)).toBe(host);
  });

  it('fail a successful group list without data', () => {
    expect(() => hospitalAdapters.groupList(null)).toThrow();
  });

  it('build the main-hospital switch and the hospital id as text', () => {
    // With no current main hospital there is nothing to demote, so the body holds one entry, the
    // new main with type 1.
    expect(
      HospitalApi.updateCooperationMainHospital({ doctorId: 1001, currentMainId: null, newMainId: 9 }).data,
    ).toEqual([{ id: 9, cooperationType: 1, lastUpdateBy: 1001 }]);
    // With hospital 8 as the current main, the body first sets it to type 2 and then sets 9 to
    // type 1. Both entries carry the doctor's id as `lastUpdateBy`.
    expect(
      HospitalApi.updateCooperationMainHospital({ doctorId: 1001, currentMainId: 8, newMainId: 9 }).data,
    ).toEqual([
      { id: 8, cooperationType: 2, lastUpdateBy: 1001 },
      { id: 9, cooperationType: 1, lastUpdateBy: 1001 },
    ]);
    expect(HospitalApi.getHospitalProfileById(123).data).toEqual({ id: '123' });
    // The page number goes into the query with a page size of 10, while the doctor's id travels in
    // the body.
    expect(HospitalApi.getCooperationHospitalListByDoctorProfileId(2, 1001)).toMatchObject({
      path: '/cooperation/doctorHospital/getCooperationHospitalListByDoctorProfileId?currPage=2&pageSize=10',
      data: { doctorId: 1001 },
    });
  });
});

describe('tag records', () => {
  it('take the screen flags, default false', () => {
    // `isActive` is taken from the input, unlike the marks `sSelected` and `checked`, which ignore
    // what the reply says.
    expect(TagModel.fromJson({ currPage: 3, isActive: true })).toMatchObject({ currPage: 3, isActive: true });
    expect(TagModel.fromJson({ currPage: 3 }).isActive).toBe(false);
    const empty = NewTagModel.fromJson({}).toJson();
    expect(Object.keys(empty)).toEqual(
      (
        'id tagName useCount createBy createTime lastUpdateBy lastUpdateTime hospitalId doctorId status ' +
        'type tagHospitalGroupId currPage isSelected tagId'
      ).split(' '),
    );
    // Absent keys are written as null, so the one value left after the filter is the flag with its
    // default.
    expect(Object.entries(empty).filter(([, v]) => v !== null)).toEqual([['isSelected', false]]);
  });

  it('write a group list only when there is one', () => {
    // A null list leaves its key out, while an empty list is a value and is written as such.
    expect(NewAddTagsModel.fromJson({}).toJson()).not.toHaveProperty('tagHospitalVoList');
    expect(NewAddTagsModel.fromJson({ tagHospitalVoList: [] }).toJson().tagHospitalVoList).toEqual([]);
    expect(Object.keys(AddTagsModel.fromJson({ list: [] }).toJson())).toEqual([
      'totalCount',
      'pageSize',
      'totalPage',
      'currPage',
      'hasNext',
      'list',
    ]);
  });

  it('fail on a value of the wrong type: createBy is a number in a group and text in a tag', () => {
    // The two records give `createBy` different types, so a name that a tag accepts makes a group
    // fail.
    expect(() => NewAddTagsModel.fromJson({ createBy: '张明' })).toThrow();
    expect(NewTagModel.fromJson({ createBy: '张明' }).createBy).toBe('张明');
    expect(() => AddTagsModel.fromJson({ list: [{ id: 1 }, 2] })).toThrow();
    expect(() => TagModel.fromJson({ id: '1' })).toThrow();
  });
});

/** What a page wrote, in key order, with `list` as its length. */
const written = (json: Record<string, unknown>) =>
  Object.entries(json).map(([k, v]) => [k, Array.isArray(v) ? v.length : v]);

describe('pages', () => {
  // Holds the keys of both page kinds, in an order that neither writes, plus `hitCount` and
  // `extra`, which neither writes. The output order must therefore come from the declaration.
  const reply = {
    list: [{}],
    totalCount: 3,
    pageSize: 10,
    totalPage: 1,
    currPage: 1,
    hasFront: false,
    hasNext: true,
    hitCount: true,
    extra: 1,
  };
  // For an empty reply `list` is missing here, not null: these pages omit a null list, while the
  // cooperation page below writes it.
  const counted = {
    reply: [
      ['totalCount', 3],
      ['pageSize', 10],
      ['totalPage', 1],
      ['currPage', 1],
      ['hasNext', true],
      ['list', 1],
    ],
    empty: [
      ['totalCount', null],
      ['pageSize', null],
      ['totalPage', null],
      ['currPage', null],
      ['hasNext', null],
    ],
  };
  const cooperations = {
    reply: [
      ['list', 1],
      ['totalCount', 3],
      ['pageSize', 10],
      ['currPage', 1],
      ['hasFront', false],
      ['hasNext', true],
    ],
    empty: [
      ['list', null],
      ['totalCount', null],
      ['pageSize', null],
      ['currPage', null],
      ['hasFront', null],
      ['hasNext', null],
    ],
  };

  // The values these pages wrote while each declared its page keys itself.
  it.each([
    ['AddTagsModel', 'fails', AddTagsModel.fromJson, counted],
    ['HospitalGroupListModel', 'fails', HospitalGroupListModel.fromJson, counted],
    ['the work-hospital HospitalListModel', 'fails', WorkHospitalListModel.fromJson, counted],
    ['the cooperation HospitalListModel', 'reads null', HospitalListModel.fromJson, cooperations],
  ] as const)(
    "%s writes its keys in order, a reply's or none; a wrong type %s",
    (_name, wrong, read, keys) => {
      expect(written(read(reply).toJson())).toEqual(keys.reply);
      expect(written(read({}).toJson())).toEqual(keys.empty);
      for (const bad of [{ totalCount: '3' }, { hasNext: 1 }, { list: 5 }]) {
        // In a strict page the one wrong value throws. In the type-or-null page it becomes null,
        // so `{ totalCount: '3' }` writes the same as an empty reply.
        if (wrong === 'fails') expect(() => read(bad)).toThrow(JsonTypeError);
        else expect(written(read(bad).toJson())).toEqual(keys.empty);
      }
    },
  );
});

describe('a membership and a work-hospital row', () => {
  const HEAD =
    'id doctorId hospitalId hospitalProfileVO accountDoctorProfileVO localHospitalDepartmentVO cooperationType ' +
    'remarkName deleteFlag createBy createTime lastUpdateBy lastUpdateTime remark version searchKey currPage ' +
    'doctorHospitalDepartmentVOList';
  // All shared keys start as null and some are then filled. Both profiles must be among those,
  // because a null profile is not written and the key list would come out short. `groupId` 7 and
  // the nested id 12 differ, so the result shows which one a record uses.
  const row = {
    ...Object.fromEntries(HEAD.split(' ').map((k) => [k, null])),
    id: 1,
    hospitalId: 3,
    hospitalProfileVO: { id: 3, name: '禾络第一人民医院' },
    accountDoctorProfileVO: { id: 2 },
    cooperationType: 1,
    createTime: '2026-01-05 08:00:00',
    groupId: 7,
    groupName: '心内科团队',
    groupVo: { id: 12 },
  };

  it.each([
    ['membership', HospitalGroupData.fromJson, 'sSelected groupId groupName', 12],
    ['work-hospital row', HospitalData.fromJson, 'sSelected groupId', 7],
  ] as const)('a %s writes the same 18 keys, then its own', (_name, read, tail, groupId) => {
    // From the same row a membership takes 12 from the nested group, while a work-hospital row
    // keeps its own 7.
    const json = read(row).toJson();
    expect(Object.keys(json)).toEqual(`${HEAD} ${tail}`.split(' '));
    expect(json).toMatchObject({ id: 1, hospitalId: 3, cooperationType: 1, sSelected: false, groupId });
    expect(Object.keys(read({}).toJson())).not.toContain('hospitalProfileVO');
    expect(() => read({ createTime: 5 })).toThrow(JsonTypeError);
  });
});
