import {
  isJsonMap,
  readFields,
  Strict,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';

// Patient tags and tag groups. Strict: a value of the wrong JSON type fails the read, and so the reply.
// A tag is identified by its `tagId` when it has one, else by its `id`.

/** A list of records: absent or null leaves null; every element must be an object. */
function readList<T>(map: JsonMap, key: string, reader: (m: JsonMap) => T): T[] | null {
  const v = Strict.list(map, key);
  if (v === null) return null;
  return v.map((e, i) => {
    if (!isJsonMap(e)) throw new TypeError(`${key}[${i}]: expected an object`);
    return reader(e);
  });
}

const flag = (map: JsonMap, key: string) => Strict.bool(map, key) ?? false;

const TAG_FIELDS: FieldSpec<TagModel> = [
  ['id', 'int'],
  ['tagId', 'int'],
  ['tagName', 'text'],
  ['useCount', 'any'],
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'text'],
  ['lastUpdateTime', 'text'],
  ['hospitalId', 'int'],
  ['doctorId', 'any'],
  ['status', 'int'],
  ['type', 'int'],
  ['currPage', 'any'],
];

/** One tag of a patient (or a plan); for a patient's tag `id` is the patient-tag relation. */
export class TagModel {
  id: number | null = null;
  tagId: number | null = null;
  tagName: string | null = null;
  useCount: unknown = null;
  createBy: string | null = null;
  createTime: string | null = null;
  lastUpdateBy: string | null = null;
  lastUpdateTime: string | null = null;
  hospitalId: number | null = null;
  doctorId: unknown = null;
  status: number | null = null;
  type: number | null = null;
  currPage: unknown = null;
  /** Screen flag: the chip shows its delete mark. */
  isActive = false;

  static fromJson(map: JsonMap): TagModel {
    const t = new TagModel();
    readFields(t, map, TAG_FIELDS, Strict);
    t.isActive = flag(map, 'isActive');
    return t;
  }

  toJson(): JsonMap {
    return { ...writeFields(this, TAG_FIELDS), isActive: this.isActive };
  }
}

/** One page of a patient's tags. */
export class AddTagsModel {
  totalCount: number | null = null;
  pageSize: number | null = null;
  totalPage: number | null = null;
  currPage: number | null = null;
  hasNext: boolean | null = null;
  list: TagModel[] | null = null;

  static fromJson(map: JsonMap): AddTagsModel {
    const m = new AddTagsModel();
    m.totalCount = Strict.int(map, 'totalCount');
    m.pageSize = Strict.int(map, 'pageSize');
    m.totalPage = Strict.int(map, 'totalPage');
    m.currPage = Strict.int(map, 'currPage');
    m.hasNext = Strict.bool(map, 'hasNext');
    m.list = readList(map, 'list', TagModel.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      totalPage: this.totalPage,
      currPage: this.currPage,
      hasNext: this.hasNext,
    };
    if (this.list !== null) out.list = this.list.map((t) => t.toJson());
    return out;
  }
}

const NEW_TAG_FIELDS: FieldSpec<NewTagModel> = [
  ['id', 'int'],
  ['tagName', 'text'],
  ['useCount', 'any'],
  ['createBy', 'text'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'text'],
  ['lastUpdateTime', 'text'],
  ['hospitalId', 'int'],
  ['doctorId', 'any'],
  ['status', 'int'],
  ['type', 'int'],
  ['tagHospitalGroupId', 'int'],
  ['currPage', 'any'],
];

/** A selectable tag of a hospital or of the system. */
export class NewTagModel {
  id: number | null = null;
  tagName: string | null = null;
  useCount: unknown = null;
  createBy: string | null = null;
  createTime: string | null = null;
  lastUpdateBy: string | null = null;
  lastUpdateTime: string | null = null;
  hospitalId: number | null = null;
  doctorId: unknown = null;
  status: number | null = null;
  type: number | null = null;
  tagHospitalGroupId: number | null = null;
  currPage: unknown = null;
  /** Screen flag: the chip is selected. */
  isSelected = false;
  /** The tag's own id when the record stands for a tag relation. */
  tagId: number | null = null;

  static fromJson(map: JsonMap): NewTagModel {
    const t = new NewTagModel();
    readFields(t, map, NEW_TAG_FIELDS, Strict);
    t.isSelected = flag(map, 'isSelected');
    t.tagId = Strict.int(map, 'tagId');
    return t;
  }

  /** Built by the app (the filter's time options). */
  static of(id: number, tagName: string): NewTagModel {
    const t = new NewTagModel();
    t.id = id;
    t.tagName = tagName;
    return t;
  }

  toJson(): JsonMap {
    return { ...writeFields(this, NEW_TAG_FIELDS), isSelected: this.isSelected, tagId: this.tagId };
  }
}

const GROUP_FIELDS: FieldSpec<NewAddTagsModel> = [
  ['id', 'int'],
  ['tagGroupName', 'text'],
  ['createBy', 'int'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'int'],
  ['lastUpdateTime', 'text'],
  ['hospitalProfileId', 'int'],
  ['deleteFlag', 'int'],
];

/** A tag group with its tags in server order. */
export class NewAddTagsModel {
  id: number | null = null;
  tagGroupName: string | null = null;
  createBy: number | null = null;
  createTime: string | null = null;
  lastUpdateBy: number | null = null;
  lastUpdateTime: string | null = null;
  hospitalProfileId: number | null = null;
  deleteFlag: number | null = null;
  tagHospitalVoList: NewTagModel[] | null = null;

  static fromJson(map: JsonMap): NewAddTagsModel {
    const g = new NewAddTagsModel();
    readFields(g, map, GROUP_FIELDS, Strict);
    g.tagHospitalVoList = readList(map, 'tagHospitalVoList', NewTagModel.fromJson);
    return g;
  }

  toJson(): JsonMap {
    const out = writeFields(this, GROUP_FIELDS);
    if (this.tagHospitalVoList !== null)
      out.tagHospitalVoList = this.tagHospitalVoList.map((t) => t.toJson());
    return out;
  }
}
