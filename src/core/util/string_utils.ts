type Text = string | null | undefined;

/** Area prefixes of resident identity-card numbers; only the keys matter to the check. */
export const PROVINCE_CODES: Readonly<Record<number, string>> = {
  11: '北京',
  12: '天津',
  13: '河北',
  14: '山西',
  15: '内蒙古',
  21: '辽宁',
  22: '吉林',
  23: '黑龙江 ',
  31: '上海',
  32: '江苏',
  33: '浙江',
  34: '安徽',
  35: '福建',
  36: '江西',
  37: '山东',
  41: '河南',
  42: '湖北 ',
  43: '湖南',
  44: '广东',
  45: '广西',
  46: '海南',
  50: '重庆',
  51: '四川',
  52: '贵州',
  53: '云南',
  54: '西藏 ',
  61: '陕西',
  62: '甘肃',
  63: '青海',
  64: '宁夏',
  65: '新疆',
  71: '台湾',
  81: '香港',
  82: '澳门',
  91: '国外 ',
};

const CHECK_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];
const CARD_PATTERN = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;
// Area codes may contain a 0 after the first digit (010 Beijing, 021 Shanghai, 0730 ...).
const LANDLINE = /^0[1-9]\d{1,2}-[0-9]{5,10}$/;
const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const IMAGE_EXTENSIONS = ['.jpg', '.jpeg', '.png', '.gif', '.raw', '.heic'];
const HTTP_PREFIXES = ['http://', 'HTTP://', 'https://', 'HTTPs://'];

/** Why an identity-card number failed, or null when it passed. */
export type CardIdFailure = '身份证号格式错误' | '地址编码错误' | '校验位错误';

export function cardIdFailure(text: Text): CardIdFailure | null {
  if (text === null || text === undefined || text === '') return '身份证号格式错误';
  if (!CARD_PATTERN.test(text)) return '身份证号格式错误';
  if (!(Number(text.slice(0, 2)) in PROVINCE_CODES)) return '地址编码错误';
  if (text.length === 18) {
    let sum = 0;
    for (let i = 0; i < 17; i++) sum += Number(text[i]) * CHECK_WEIGHTS[i];
    if (CHECK_CHARS[sum % 11] !== text[17]) return '校验位错误';
  }
  return null;
}

export class StringUtils {
  /** Absent, "" and the text "null" all count as empty. */
  static isNullOrEmpty(text: Text): text is null | undefined | '' | 'null' {
    return text === null || text === undefined || text === '' || text === 'null';
  }

  static isNotNullOrEmpty(text: Text): text is string {
    return !StringUtils.isNullOrEmpty(text);
  }

  static equalsIgnoreCase(a: Text, b: Text): boolean {
    return (a ?? '').toLowerCase() === (b ?? '').toLowerCase() && (a == null) === (b == null);
  }

  static verifyCardId(text: Text): boolean {
    return cardIdFailure(text) === null;
  }

  /** year-month-day of a valid 18-character number, else "". */
  static getBirthdayFromCardId(text: Text): string {
    if (!StringUtils.verifyCardId(text) || text!.length !== 18) return '';
    return `${text!.slice(6, 10)}-${text!.slice(10, 12)}-${text!.slice(12, 14)}`;
  }

  /** 2 male, 1 female, 0 for a text that is neither 15 nor 18 characters. No validity check. */
  static genderOfIDNumber(text: Text): number {
    if (!text) return 0;
    let digit: string;
    if (text.length === 15) digit = text[14];
    else if (text.length === 18) digit = text[16];
    else return 0;
    return Number(digit) % 2 === 1 ? 2 : 1;
  }

  static genderStrWithIdNumber(text: Text): string {
    const g = StringUtils.genderOfIDNumber(text);
    return g === 2 ? '男' : g === 1 ? '女' : '';
  }

  static simplePhoneCheck(text: Text): boolean {
    return /^\d{11}$/.test(text ?? '');
  }

  /** Landline (0xx-xxxxx) or mainland mobile number. */
  static isPhoneNumber(text: Text): boolean {
    const t = text ?? '';
    return LANDLINE.test(t) || MOBILE.test(t);
  }

  /** 13812345678 → 138 1234 5678; anything not 11 characters comes back unchanged. */
  static formatMobile<T extends Text>(text: T): T | string {
    if (StringUtils.isNullOrEmpty(text) || text.length !== 11) return text;
    return `${text.slice(0, 3)} ${text.slice(3, 7)} ${text.slice(7)}`;
  }

  /** First three characters, "****", then the text from position n on. */
  static secretString(text: Text, n: number): string {
    const t = text ?? '';
    return `${t.slice(0, 3)}****${t.slice(Math.max(n, 0))}`;
  }

  static isNetWorkImage(text: Text): boolean {
    const t = (text ?? '').toLowerCase();
    return IMAGE_EXTENSIONS.some((ext) => t.endsWith(ext));
  }

  static isHttp(text: Text): boolean {
    if (StringUtils.isNullOrEmpty(text)) return false;
    return HTTP_PREFIXES.some((p) => text.startsWith(p));
  }

  static isNotHttp(text: Text): boolean {
    return !StringUtils.isHttp(text);
  }

  /** Items joined with the full-width comma. */
  static toStringWithList(list: readonly unknown[] | null | undefined): string {
    return (list ?? []).map((item) => (typeof item === 'string' ? item : String(item))).join('，');
  }

  /** 3.0 → "3", 2.5 → "2.5". */
  static formatIntegerStr(value: number): string {
    return Number.isInteger(value) ? value.toFixed(0) : String(value);
  }
}
