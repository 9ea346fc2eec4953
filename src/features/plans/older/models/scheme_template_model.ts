import {
  isJsonMap,
  readFields,
  Strict,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../../core/util/json_convert';

// Plan and template rows of the older screens. Strict: a key of the wrong JSON type fails the whole read.

const ROW_FIELDS: FieldSpec<SchemeTemplateLModel> = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['updateTime', 'text'],
  ['deleteFlag', 'int'],
  ['type', 'int'],
  ['name', 'text'],
  ['rate', 'text'],
  ['period', 'text'],
  ['status', 'int'],
  ['loopFlag', 'int'],
  ['patientId', 'any'],
  ['doctorId', 'int'],
  ['hospitalId', 'int'],
  ['relationId', 'any'],
  ['beginTime', 'text'],
  ['endTime', 'text'],
  ['createBy', 'any'],
  ['lastUpdateBy', 'any'],
  ['ownerType', 'int'],
];

/** One plan or template. */
export class SchemeTemplateLModel {
  id: number | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;
  deleteFlag: number | null = null;
  type: number | null = null;
  name: string | null = null;
  rate: string | null = null;
  period: string | null = null;
  status: number | null = null;
  loopFlag: number | null = null;
  patientId: unknown = null;
  doctorId: number | null = null;
  hospitalId: number | null = null;
  relationId: unknown = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  createBy: unknown = null;
  lastUpdateBy: unknown = null;
  ownerType: number | null = null;

  static fromJson(map: JsonMap): SchemeTemplateLModel {
    return readFields(new SchemeTemplateLModel(), map, ROW_FIELDS, Strict);
  }

  toJson(): JsonMap {
    return writeFields(this, ROW_FIELDS);
  }
}

/** A page of plan rows; `list` stays unset when the key is absent. */
export class SchemeTemplateListModel {
  list: SchemeTemplateLModel[] | undefined;
  totalCount: number | null = null;
  pageSize: number | null = null;
  currPage: number | null = null;
  hasFront: boolean | null = null;
  hasNext: boolean | null = null;

  static fromJson(map: JsonMap): SchemeTemplateListModel {
    const m = new SchemeTemplateListModel();
    if ('list' in map) {
      m.list = (Strict.list(map, 'list') ?? []).map((e, i) => {
        if (!isJsonMap(e)) throw new TypeError(`list[${i}]: expected an object`);
        return SchemeTemplateLModel.fromJson(e);
      });
    }
    m.totalCount = Strict.int(map, 'totalCount');
    m.pageSize = Strict.int(map, 'pageSize');
    m.currPage = Strict.int(map, 'currPage');
    m.hasFront = Strict.bool(map, 'hasFront');
    m.hasNext = Strict.bool(map, 'hasNext');
    return m;
  }

  toJson(): JsonMap {
    return {
      list: this.list?.map((r) => r.toJson()) ?? null,
      totalCount: this.totalCount,
      pageSize: this.pageSize,
      currPage: this.currPage,
      hasFront: this.hasFront,
      hasNext: this.hasNext,
    };
  }
}
