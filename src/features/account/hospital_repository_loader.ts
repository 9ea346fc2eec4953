import type { HospitalRepository } from './hospital_repository';

// The account services that other features reach through index.ts (tags, counts) load the hospital requests
// and their models when first asked, so a screen that imports the index for the session alone does not.

let loading: Promise<typeof HospitalRepository> | undefined;

export function hospitalRepository(): Promise<typeof HospitalRepository> {
  return (loading ??= import('./hospital_repository').then(
    (m) => m.HospitalRepository,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}
