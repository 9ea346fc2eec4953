// Ownership kind of the quick replies: a tag of one of the doctor's hospitals.
import { fail } from '../../http/envelope';
import { int } from '../../http/request_fields';
import type { OwnershipChecks } from '../../http/ownership';
import { belongsToHospital } from '../organisation/data';
import { replyTagSamples, tagById } from './data';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /** A quick-reply tag of one of the doctor's hospitals. */
    replyTag: true;
  }
}

export const quickRepliesOwnership: OwnershipChecks = {
  replyTag: {
    async check({ db, doctorId, id }) {
      const n = int(id);
      const tag = n === undefined ? undefined : await tagById(db, n);
      return tag && (await belongsToHospital(db, doctorId, tag.hospitalId))
        ? undefined
        : fail('标签不存在', 404);
    },
    samples: (db, doctorId) => replyTagSamples(db, doctorId),
  },
};
