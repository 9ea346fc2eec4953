// The advisory locks the processes of one database take, each with a key of its own: the key is the lock's
// place in this list, so two locks never share one (a start-up's seed would otherwise hold up every upload).
const LOCKS = [
  /** Start-ups apply the migrations one after the other. */
  'migrations',
  /** Start-ups seed one after the other. */
  'seed',
  /** Uploads are weighed against the object store's budget one at a time. */
  'objectBudget',
] as const;

export type AdvisoryLock = (typeof LOCKS)[number];

/** The first key: the migrations' lock had it before the list. */
const FIRST_KEY = 7_301_301;

export const lockKey = (lock: AdvisoryLock): number => FIRST_KEY + LOCKS.indexOf(lock);
