import {
  asT,
  Converting,
  readFields,
  FFConvert,
  isJsonMap,
  tryCatch,
  type FieldSpec,
  type JsonMap,
} from '../../../../core/util/json_convert';

// Medication-monitoring plans, read with the lenient converters: values converted to their field's type,
// an element that fails is logged and skipped.

/** A list key: null unless an array; each element (an object, or JSON text of one) read in the guard. */
function readList<T>(value: unknown, reader: (m: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  const out: T[] = [];
  for (const e of value) {
    if (e === null || e === undefined) continue;
    tryCatch(() => {
      const m = isJsonMap(e)
        ? e
        : typeof e === 'string'
          ? (JSON.parse(e) as unknown)
          : FFConvert.convert<unknown>(e);
      if (!isJsonMap(m)) throw new TypeError('expected an object');
      out.push(reader(m));
    });
  }
  return out;
}

/** One drug plan of a medication-monitoring plan. */
export class Planvos {
  id: number | null = null;
  name: string | null = null;

  static fromJson(map: JsonMap): Planvos {
    const p = new Planvos();
    p.id = asT<number>(map.id, 'int');
    p.name = asT<string>(map.name, 'text');
    return p;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

const PLAN_FIELDS: FieldSpec<MedicationModel> = [
  ['id', 'int'],
  ['createTime', 'text'],
  ['lastUpdateTime', 'any'],
  ['updateTime', 'text'],
  ['deleteFlag', 'int'],
  ['pageSize', 'any'],
  ['currPage', 'any'],
  ['name', 'text'],
  ['beginTime', 'any'],
  ['endTime', 'any'],
  ['status', 'int'],
  ['type', 'int'],
  ['patientId', 'any'],
  ['relationId', 'any'],
  ['hospitalId', 'int'],
  ['doctorId', 'any'],
  ['hospitalName', 'any'],
  ['patientIds', 'any'],
  ['patientName', 'any'],
  ['groupNatural', 'any'],
  ['remark', 'any'],
  ['createBy', 'any'],
  ['lastUpdateBy', 'any'],
  ['planSource', 'any'],
  ['planSourceList', 'any'],
  ['period', 'any'],
  ['loopType', 'any'],
  ['rate', 'any'],
  ['createByName', 'any'],
  ['lastUpdateByName', 'any'],
  ['condition', 'any'],
  ['hospitalGroupId', 'any'],
  ['autoSend', 'any'],
  ['planType', 'any'],
  ['sendType', 'any'],
  ['masterId', 'any'],
  ['planPrice', 'any'],
  ['isOnce', 'any'],
  ['hospitalGroupIdList', 'any'],
  ['parentId', 'any'],
];

/** One medication-monitoring plan; its JSON text is what the plan page takes as "content". */
export class MedicationModel {
  [key: string]: unknown;
  id: number | null = null;
  name: string | null = null;
  planVOS: Planvos[] | null = null;

  static fromJson(map: JsonMap): MedicationModel {
    const m = new MedicationModel();
    readFields(m, map, PLAN_FIELDS, Converting);
    m.planVOS = readList(map.planVOS, Planvos.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const [key] of PLAN_FIELDS) out[key] = this[key] ?? null;
    out.planVOS = this.planVOS?.map((p) => p.toJson()) ?? null;
    return out;
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

/** A page of plans. */
export class MedicationListModel {
  list: MedicationModel[] | null = null;
  totalCount: number | null = null;
  pageSize: number | null = null;
  currPage: number | null = null;
  hasFront: boolean | null = null;
  hasNext: boolean | null = null;
  hitCount: boolean | null = null;

  static fromJson(map: JsonMap): MedicationListModel {
    const m = new MedicationListModel();
    m.list = readList(map.list, MedicationModel.fromJson);
    m.totalCount = asT<number>(map.totalCount, 'int');
    m.pageSize = asT<number>(map.pageSize, 'int');
    m.currPage = asT<number>(map.currPage, 'int');
    m.hasFront = asT<boolean>(map.hasFront, 'bool');
    m.hasNext = asT<boolean>(map.hasNext, 'bool');
    m.hitCount = asT<boolean>(map.hitCount, 'bool');
    return m;
  }
}
