import { NetConfig } from '../../../core/net/net_config';
import { Colors } from '../../../core/theme/theme';
import './health_icons';

/** The environment part of a questionnaire address. */
const ENVIRONMENT_PARAM: Record<string, string> = { release: 'PROD', pre: 'PRE', test: 'UAT', dev: 'DEV' };

const IMAGE_KINDS = ['图片', '身体测量报告', '病例报告'];

/** The items that take values with decimals. */
export const DECIMAL_ITEMS = ['血糖', '体重', '体温'];

/** Colours of an uploaded value by its warning code: 1 normal, 2 purple, anything else (none too) red. */
const WARN_COLORS: Record<number, string> = { 1: Colors.text, 2: Colors.alarmValueMarked };

/** The page title of each item kind (`inputTypeId`). */
const KIND_TITLES: Record<number, string> = { 1: '生理指标', 2: '随访问卷', 3: '问卷表' };

/** The message type a mass message of each item kind goes out as. */
const KIND_MESSAGE_TYPES: Record<number, string> = { 1: 'indicator', 2: 'inquiry', 3: 'questionnaire' };

/** The icon-font glyph of each health item. */
const ITEM_ICONS: Record<string, number> = {
  图片: 59552,
  胎动: 59557,
  呼吸频率: 59550,
  体温: 59551,
  体重: 59553,
  血糖: 59554,
  胎心: 59556,
  心率: 59557,
  医嘱: 59558,
  血氧饱和度: 59559,
  血压: 59560,
  身高: 58963,
  身体测量报告: 58970,
  病例报告: 58971,
};

export interface QuestionnaireOptions {
  status?: number;
  isConversation?: boolean;
  isJustView?: boolean;
  isUploadView?: boolean;
  patientId?: number | string | null;
  sessionType?: string | number | null;
  sessionCode?: string | null;
  serveCode?: string | number | null;
  hospitalGroupId?: string | number | null;
  itemId?: string | number | null;
  taskId?: string | number | null;
  business?: string | null;
  traceCode?: string | null;
}

type Value = string | number | null | undefined;

/**
 * Joins the parameters in their order onto the page's base; every value is URI-encoded (so a value can never
 * add or change a parameter), a missing positional one is written "null". The address carries the session
 * token: callers open it only in the in-app web view and never log it.
 */
function questionnaireUrl(
  base: string,
  token: string,
  parts: Array<[string, Value]>,
  environment: string,
): string {
  const enc = (v: Value) => encodeURIComponent(v === null || v === undefined ? 'null' : String(v));
  let url = `${base}?formPage=b&token=${enc(token)}`;
  for (const [key, value] of parts) url += `&${key}=${enc(value)}`;
  const env = ENVIRONMENT_PARAM[environment];
  return env ? `${url}&environment=${env}` : url;
}

/** Health-item helpers and the questionnaire address. */
export class TemplateHelper {
  static isImageType(groupName: string | null | undefined): boolean {
    return IMAGE_KINDS.includes(groupName ?? '');
  }

  static iconSelect(groupName: string | null | undefined): number {
    return ITEM_ICONS[groupName ?? ''] ?? 59555;
  }

  /** The known item names, in the service's order ("胎动" stands twice). */
  static readonly healthDatas: readonly string[] = [
    '胎动',
    '呼吸频率',
    '胎动',
    '体温',
    '体重',
    '血糖',
    '血压',
    '图片',
    '胎心',
    '心率',
    '医嘱',
    '血氧饱和度',
    '身高',
    '身体测量报告',
    '病例报告',
  ];

  static isHealthData(name: string | null | undefined): boolean {
    return TemplateHelper.healthDatas.includes(name ?? '');
  }

  /** The CSS colour of an uploaded value by its `warnResult`. */
  static warnColor(warnResult: number | null | undefined): string {
    return WARN_COLORS[warnResult ?? -1] ?? Colors.alarmValue;
  }

  /** The title of an item kind; any other kind is shown as the questionnaire forms. */
  static kindTitle(inputTypeId: number | null | undefined): string {
    return KIND_TITLES[inputTypeId ?? -1] ?? '问卷表';
  }

  /** The mass-message type of an item kind; "" for any other. */
  static kindMessageType(inputTypeId: number | null | undefined): string {
    return KIND_MESSAGE_TYPES[inputTypeId ?? -1] ?? '';
  }

  /** An input name as the screens show it: without "正常范围". */
  static inputLabel(name: string | null | undefined): string {
    return (name ?? '').replaceAll('正常范围', '');
  }

  /** The older screens' questionnaire and form address. */
  static buildUrl(
    token: string,
    formId: Value,
    secondFormId: Value,
    solutionId: Value,
    inputTypeId: Value,
    o: QuestionnaireOptions = {},
  ): string {
    const parts: Array<[string, Value]> = [
      ['solutionId', solutionId],
      ['id', formId],
      ['idOne', secondFormId],
      ['status', o.status ?? 1],
      ['inputTypeId', inputTypeId],
    ];
    if (o.isConversation) parts.push(['conversation', 'conversation']);
    if (inputTypeId === 3 || inputTypeId === '3') parts.push(['scoreWeb', 'score']);
    if (o.patientId !== undefined && o.patientId !== null) parts.push(['patientId', o.patientId]);
    if (o.isJustView) parts.push(['view', 'justView']);
    if (o.isUploadView) parts.push(['view', 'view']);
    const named: Array<keyof QuestionnaireOptions> = [
      'sessionType',
      'sessionCode',
      'serveCode',
      'hospitalGroupId',
      'itemId',
      'taskId',
      'business',
      'traceCode',
    ];
    for (const key of named) {
      const v = o[key] as Value;
      if (v !== undefined && v !== null) parts.push([key, v]);
    }
    return questionnaireUrl(NetConfig.values.h5Url, token, parts, NetConfig.values.environment);
  }

  /** The newer screens' form address: status 0, always the patient. */
  static buildNewerUrl(
    base: string,
    token: string,
    environment: string,
    formId: Value,
    secondFormId: Value,
    solutionId: Value,
    inputTypeId: Value,
    patientId: Value,
  ): string {
    const parts: Array<[string, Value]> = [
      ['solutionId', solutionId],
      ['id', formId],
      ['idOne', secondFormId],
      ['status', 0],
      ['inputTypeId', inputTypeId],
    ];
    if (inputTypeId === 3 || inputTypeId === '3') parts.push(['scoreWeb', 'score']);
    parts.push(['patientId', patientId]);
    return questionnaireUrl(base, token, parts, environment);
  }
}

/** The open chat a form card belongs to. */
export interface ConversationForm {
  patientId: Value;
  sessionType: Value;
  sessionCode: Value;
  serveCode: Value;
}

/**
 * The newer chat's questionnaire address: every parameter in its fixed place, a missing value as "null", each
 * value URI-encoded. It carries the session token: it is opened only in the in-app web view, never logged.
 */
export function buildConversationFormUrl(
  base: string,
  token: string,
  environment: string,
  form: { groupId: Value; groupDataId: Value; solutionId: Value; inputTypeId: Value },
  chat: ConversationForm,
): string {
  const parts: Array<[string, Value]> = [
    ['solutionId', form.solutionId],
    ['id', form.groupId],
    ['idOne', form.groupDataId],
    ['status', 1],
    ['inputTypeId', form.inputTypeId],
    ['conversation', 'conversation'],
  ];
  if (form.inputTypeId === 3 || form.inputTypeId === '3') parts.push(['scoreWeb', 'score']);
  parts.push(
    ['patientId', chat.patientId],
    ['view', 'view'],
    ['sessionType', chat.sessionType],
    ['sessionCode', chat.sessionCode],
    ['serveCode', chat.serveCode],
  );
  return questionnaireUrl(base, token, parts, environment);
}
