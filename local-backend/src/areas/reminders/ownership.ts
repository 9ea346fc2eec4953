// Ownership kinds of the reminder bank: a template of one of the doctor's hospitals, and a picture of one.
import { fail } from '../../http/envelope';
import { int } from '../../http/request_fields';
import type { OwnershipChecks } from '../../http/ownership';
import { isDoctorsRemind, isDoctorsRemindImage, remindImageSamples, remindSamples } from './data';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /** A template still in the bank of one of the doctor's hospitals (of the hospital named beside it, if any). */
    remind: true;
    /** A picture still attached to such a template. */
    remindImage: true;
  }
}

export const remindersOwnership: OwnershipChecks = {
  remind: {
    async check({ db, doctorId, id, named }) {
      const n = int(id);
      const hospitalId = named.hospital === undefined ? undefined : int(named.hospital);
      return n !== undefined && (await isDoctorsRemind(db, doctorId, n, hospitalId))
        ? undefined
        : fail('医生提醒不存在', 404);
    },
    samples: (db, doctorId) => remindSamples(db, doctorId),
  },
  remindImage: {
    async check({ db, doctorId, id }) {
      const n = int(id);
      return n !== undefined && (await isDoctorsRemindImage(db, doctorId, n))
        ? undefined
        : fail('图片不存在', 404);
    },
    samples: (db, doctorId) => remindImageSamples(db, doctorId),
  },
};
