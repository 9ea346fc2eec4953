// What the service accepts as the doctor's profile: a name without blanks, a resident identity number (or
// none), an introduction of at most 200 characters, and an avatar that is an object of this store.

const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61,
  62, 63, 64, 65, 71, 81, 82, 91,
]);
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK = '10X98765432';

export const NAME_MAX = 32;
export const PROFILE_MAX = 200;

/** A resident identity number: 18 characters with the right check character, or the older 15 digits. */
export function isResidentId(id: string): boolean {
  if (!/^\d{15}$|^\d{17}[\dX]$/.test(id)) return false;
  if (!PROVINCES.has(Number(id.slice(0, 2)))) return false;
  if (id.length === 15) return true;
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  return CHECK[sum % 11] === id[17];
}

/** The refusal of a name, or undefined for a good one. */
export function nameProblem(name: string | null | undefined): string | undefined {
  if (name === null || name === undefined || name === '' || name === 'null') return '请输入您的姓名';
  if (/\s/.test(name)) return '名字不能含有空格';
  return undefined;
}
