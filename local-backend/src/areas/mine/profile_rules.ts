// What the service accepts as the doctor's profile: a name without blanks, a resident identity number (or
// none), an introduction of at most 200 characters, and an avatar that is an object of this store.
import { seedToday } from '../../db/seed_clock';
import { identityFacts } from '../patients/identity';

export const NAME_MAX = 32;
export const PROFILE_MAX = 200;

/** A resident identity number, checked as a patient's is (check character, province, a real birthday). */
export const isResidentId = (id: string) => identityFacts(id, seedToday()) !== undefined;

/** The refusal of a name, or undefined for a good one. */
export function nameProblem(name: string | null | undefined): string | undefined {
  if (name === null || name === undefined || name === '' || name === 'null') return '请输入您的姓名';
  if (/\s/.test(name)) return '名字不能含有空格';
  return undefined;
}
