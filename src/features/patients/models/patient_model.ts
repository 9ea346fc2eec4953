import { OrNull, Strict, type JsonMap, type JsonType } from '../../../core/util/json_convert';
import type { BasePagerResponse } from '../../../mvvm/base_recycler_view_model';

// The patient record, its responsible doctors and its page, as the patient service sends them.
// Three reading rules: "typed" (a value of another type reads as null, nothing is converted), "any" (kept as
// sent) and "strict" (text or null; anything else fails the record, which drops it from a page).

type Rule = 'typed' | 'strict';
type FieldRule = readonly [key: string, type: JsonType | 'any', rule?: Rule];

function readInto(target: object, map: JsonMap, fields: readonly FieldRule[]): void {
  const t = target as Record<string, unknown>;
  for (const [key, type, rule = 'typed'] of fields) {
    if (type === 'any') t[key] = map[key] ?? null;
    else t[key] = rule === 'strict' ? Strict.value(map, key, type) : OrNull.value(map, key, type);
  }
}

const DIRECTOR_FIELDS: readonly FieldRule[] = [
  ['relationId', 'int'],
  ['doctorName', 'text'],
  ['doctorId', 'int'],
];

/** One responsible doctor of a patient. */
export class DirectorVOS {
  relationId: number | null = null;
  doctorName: string | null = null;
  doctorId: number | null = null;

  static fromJson(map: JsonMap): DirectorVOS {
    const d = new DirectorVOS();
    readInto(d, map, DIRECTOR_FIELDS);
    return d;
  }

  toJson(): JsonMap {
    return { relationId: this.relationId, doctorName: this.doctorName, doctorId: this.doctorId };
  }
}

// In the order `toJson` writes them; `directorVOS` is read by the list rule in its place.
const PATIENT_FIELDS: readonly FieldRule[] = [
  ['id', 'int'],
  ['patientName', 'text'],
  ['patientCode', 'any'],
  ['idType', 'int'],
  ['idNumber', 'text'],
  ['sex', 'int'],
  ['birthday', 'text'],
  ['mobilePhone', 'text'],
  ['deleteFlag', 'int'],
  ['createBy', 'text'],
  ['createByName', 'text'],
  ['createTime', 'text'],
  ['lastUpdateBy', 'int'],
  ['lastUpdateByName', 'text'],
  ['lastUpdateTime', 'text'],
  ['contactPhone', 'text', 'strict'],
  ['remark', 'text', 'strict'],
  ['patientUrl', 'text', 'strict'],
  ['vailCode', 'any'],
  ['height', 'text', 'strict'],
  ['weight', 'text', 'strict'],
  ['isAuth', 'int'],
  ['contactUser', 'any'],
  ['patientProfession', 'any'],
  ['patientMarriage', 'any'],
  ['patientInsure', 'any'],
  ['patientSource', 'any'],
  ['patientRecommend', 'any'],
  ['idList', 'any'],
  ['letter', 'text'],
  ['homeAddress', 'text'],
  ['workAddress', 'text'],
  ['vipStatus', 'int'],
  ['sessionCode', 'text'],
  ['sessionType', 'int'],
];

const WRITE_ORDER = [
  ...PATIENT_FIELDS.slice(0, 30).map(([k]) => k),
  'directorVOS',
  'homeAddress',
  'workAddress',
  'vipStatus',
  'sessionType',
  'sessionCode',
] as const;

/** One patient of a hospital group. `id` is the hospital patient record that detail, tag and task requests send. */
export class PatientModel {
  id: number | null = null;
  patientName: string | null = null;
  patientCode: unknown = null;
  idType: number | null = null;
  idNumber: string | null = null;
  /** 1 male; any other number female. */
  sex: number | null = null;
  birthday: string | null = null;
  mobilePhone: string | null = null;
  deleteFlag: number | null = null;
  createBy: string | null = null;
  createByName: string | null = null;
  createTime: string | null = null;
  lastUpdateBy: number | null = null;
  lastUpdateByName: string | null = null;
  lastUpdateTime: string | null = null;
  contactPhone: string | null = null;
  remark: string | null = null;
  patientUrl: string | null = null;
  vailCode: unknown = null;
  height: string | null = null;
  weight: string | null = null;
  isAuth: number | null = null;
  contactUser: unknown = null;
  patientProfession: unknown = null;
  patientMarriage: unknown = null;
  patientInsure: unknown = null;
  patientSource: unknown = null;
  patientRecommend: unknown = null;
  idList: unknown = null;
  letter: string | null = null;
  directorVOS: DirectorVOS[] | null = null;
  homeAddress: string | null = null;
  workAddress: string | null = null;
  /** 1 marks a VIP patient. */
  vipStatus: number | null = null;
  sessionCode: string | null = null;
  sessionType: number | null = null;

  /** Fills `target` (a new record of this class or a subclass) from the object. */
  static read<T extends PatientModel>(target: T, map: JsonMap): T {
    readInto(target, map, PATIENT_FIELDS);
    target.directorVOS = OrNull.list(map, 'directorVOS', DirectorVOS.fromJson);
    return target;
  }

  static fromJson(map: JsonMap): PatientModel {
    return PatientModel.read(new PatientModel(), map);
  }

  toJson(): JsonMap {
    const s = this as unknown as Record<string, unknown>;
    const out: JsonMap = {};
    for (const key of WRITE_ORDER)
      out[key] =
        key === 'directorVOS' ? (this.directorVOS?.map((d) => d.toJson()) ?? null) : (s[key] ?? null);
    return out;
  }
}

/** One page of patients; the record reader decides which generation's record the rows are. */
export class PatientPageModel<P extends PatientModel = PatientModel> implements BasePagerResponse<P> {
  list: P[] | null = null;
  totalCount: number | null = null;
  pageSize: number | null = null;
  currPage: number | null = null;
  hasFront: boolean | null = null;
  hasNext: boolean | null = null;
  hitCount: boolean | null = null;

  static fromJson(map: JsonMap): PatientPageModel {
    return PatientPageModel.readWith(map, PatientModel.fromJson);
  }

  static readWith<P extends PatientModel>(map: JsonMap, reader: (m: JsonMap) => P): PatientPageModel<P> {
    const p = new PatientPageModel<P>();
    p.list = OrNull.list(map, 'list', reader);
    p.totalCount = OrNull.int(map, 'totalCount');
    p.pageSize = OrNull.int(map, 'pageSize');
    p.currPage = OrNull.int(map, 'currPage');
    p.hasFront = OrNull.bool(map, 'hasFront');
    p.hasNext = OrNull.bool(map, 'hasNext');
    p.hitCount = OrNull.bool(map, 'hitCount');
    return p;
  }

  isEmpty(): boolean {
    return !this.list || this.list.length === 0;
  }

  getData(): P[] | null {
    return this.list;
  }

  hasMore(): boolean {
    return this.hasNext ?? false;
  }
}
