import {
  asList,
  asRecordList,
  asT,
  Converting,
  readFields,
  writeFields,
  type FieldSpec,
  type JsonMap,
} from '../../../core/util/json_convert';

// The bodies of the structured chat messages, one record per group of kinds. Nothing here fails: bad
// scalars read as absent, bad list items are left out.

const textList = (value: unknown): string[] | null => asList(value, (e) => asT<string>(e, 'text'));

const DATA_LIST_FIELDS: FieldSpec<DataList> = [
  ['dataStatus', 'any'],
  ['dataKey', 'text'],
  ['dataValue', 'text'],
  ['color', 'text'],
];

/** One value row of a health-data upload, form or questionnaire. */
export class DataList {
  dataStatus: unknown = null;
  dataKey: string | null = null;
  dataValue: string | null = null;
  color: string | null = null;

  static fromJson(map: JsonMap): DataList {
    return readFields(new DataList(), map, DATA_LIST_FIELDS, Converting);
  }

  toJson(): JsonMap {
    return writeFields(this, DATA_LIST_FIELDS);
  }
}

const INDICATOR_FIELDS: FieldSpec<IndicatorMessageModel> = [
  ['id', 'int'],
  ['status', 'int'],
  ['title', 'text'],
  ['groupId', 'int'],
  ['groupDataId', 'int'],
  ['solutionId', 'int'],
  ['inputTypeId', 'int'],
];

/** The body of an inquiry, questionnaire or indicator message. */
export class IndicatorMessageModel {
  id: number | null = null;
  status: number | null = null;
  title: string | null = null;
  dataList: DataList[] | null = null;
  groupId: number | null = null;
  groupDataId: number | null = null;
  solutionId: number | null = null;
  inputTypeId: number | null = null;

  static fromJson(map: JsonMap): IndicatorMessageModel {
    const m = readFields(new IndicatorMessageModel(), map, INDICATOR_FIELDS, Converting);
    m.dataList = asRecordList(map.dataList, DataList.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const { id, status, title, ...rest } = writeFields(this, INDICATOR_FIELDS);
    return { id, status, title, dataList: this.dataList?.map((d) => d.toJson()) ?? null, ...rest };
  }
}

const KNOWLEDGE_FIELDS: FieldSpec<KnowledgeMessageModel> = [
  ['id', 'int'],
  ['title', 'text'],
  ['url', 'text'],
  ['type', 'int'],
  ['sourceType', 'int'],
];

/** The body of a patient-education message. */
export class KnowledgeMessageModel {
  id: number | null = null;
  title: string | null = null;
  url: string | null = null;
  type: number | null = null;
  sourceType: number | null = null;
  fileUrl: string | null = null;

  static fromJson(map: JsonMap): KnowledgeMessageModel {
    const m = readFields(new KnowledgeMessageModel(), map, KNOWLEDGE_FIELDS, Converting);
    m.fileUrl = asT<string>(map.fileUrl, 'text');
    return m;
  }

  /** The file address is read but never written back. */
  toJson(): JsonMap {
    return writeFields(this, KNOWLEDGE_FIELDS);
  }
}

const REMIND_FIELDS: FieldSpec<RemindMessageModel> = [
  ['id', 'int'],
  ['content', 'text'],
];

/** The body of a doctor-reminder message. */
export class RemindMessageModel {
  id: number | null = null;
  content: string | null = null;
  urlList: string[] | null = null;

  static fromJson(map: JsonMap): RemindMessageModel {
    const m = readFields(new RemindMessageModel(), map, REMIND_FIELDS, Converting);
    m.urlList = textList(map.urlList);
    return m;
  }

  toJson(): JsonMap {
    return { ...writeFields(this, REMIND_FIELDS), urlList: this.urlList };
  }
}

const ATTENDANCE_FIELDS: FieldSpec<AttendanceMessageModel> = [
  ['id', 'int'],
  ['status', 'int'],
  ['title', 'text'],
  ['content', 'text'],
];

/** The body of a visit suggestion. */
export class AttendanceMessageModel {
  id: number | null = null;
  status: number | null = null;
  title: string | null = null;
  content: string | null = null;

  static fromJson(map: JsonMap): AttendanceMessageModel {
    return readFields(new AttendanceMessageModel(), map, ATTENDANCE_FIELDS, Converting);
  }

  toJson(): JsonMap {
    return writeFields(this, ATTENDANCE_FIELDS);
  }
}

const APPOINTMENT_FIELDS: FieldSpec<AppointmentMessageModel> = [
  ['id', 'int'],
  ['status', 'int'],
  ['title', 'text'],
  ['beginTime', 'text'],
  ['endTime', 'text'],
  ['content', 'text'],
];

/** The body of an appointment message. */
export class AppointmentMessageModel {
  id: number | null = null;
  status: number | null = null;
  title: string | null = null;
  beginTime: string | null = null;
  endTime: string | null = null;
  content: string | null = null;

  static fromJson(map: JsonMap): AppointmentMessageModel {
    return readFields(new AppointmentMessageModel(), map, APPOINTMENT_FIELDS, Converting);
  }

  toJson(): JsonMap {
    return writeFields(this, APPOINTMENT_FIELDS);
  }
}

const PRODUCT_FIELDS: FieldSpec<Productvolist> = [
  ['productId', 'int'],
  ['productOldPrice', 'text'],
  ['productTagString', 'text'],
  ['productPic', 'text'],
  ['productJumpUrl', 'text'],
  ['showType', 'int'],
  ['pic', 'text'],
  ['productNewPrice', 'text'],
  ['word', 'text'],
  ['productState', 'int'],
  ['productName', 'text'],
];

/** One recommended product of a health-advice sheet. */
export class Productvolist {
  productId: number | null = null;
  productOldPrice: string | null = null;
  productTagString: string | null = null;
  productPic: string | null = null;
  productJumpUrl: string | null = null;
  showType: number | null = null;
  pic: string | null = null;
  productNewPrice: string | null = null;
  word: string | null = null;
  productState: number | null = null;
  productName: string | null = null;

  static fromJson(map: JsonMap): Productvolist {
    return readFields(new Productvolist(), map, PRODUCT_FIELDS, Converting);
  }

  toJson(): JsonMap {
    return writeFields(this, PRODUCT_FIELDS);
  }
}

const HEALTH_ADVICE_FIELDS: FieldSpec<HealthAdviceModel> = [
  ['summary', 'text'],
  ['createTime', 'text'],
  ['healthAdviceId', 'int'],
  ['productSummaryState', 'int'],
  ['tagString', 'text'],
  ['productNum', 'int'],
  ['title', 'text'],
];

/** The body of a health-advice message. */
export class HealthAdviceModel {
  summary: string | null = null;
  productVOList: Productvolist[] | null = null;
  coverPicList: string[] | null = null;
  createTime: string | null = null;
  healthAdviceId: number | null = null;
  productSummaryState: number | null = null;
  tagString: string | null = null;
  productNum: number | null = null;
  title: string | null = null;

  static fromJson(map: JsonMap): HealthAdviceModel {
    const m = readFields(new HealthAdviceModel(), map, HEALTH_ADVICE_FIELDS, Converting);
    m.productVOList = asRecordList(map.productVOList, Productvolist.fromJson);
    m.coverPicList = textList(map.coverPicList);
    return m;
  }

  toJson(): JsonMap {
    const { summary, ...rest } = writeFields(this, HEALTH_ADVICE_FIELDS);
    return {
      summary,
      productVOList: this.productVOList?.map((p) => p.toJson()) ?? null,
      coverPicList: this.coverPicList,
      ...rest,
    };
  }
}
