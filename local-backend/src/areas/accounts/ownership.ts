// Ownership kinds of the accounts: the doctor's own chat-platform account.
import { fail } from '../../http/envelope';
import type { OwnershipChecks } from '../../http/ownership';
import { doctorById, otherDoctorId } from '../organisation/data';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /** The session doctor's own chat-platform account, by its openId. */
    ownOpenId: true;
  }
}

const openIdOf = async (db: Parameters<typeof doctorById>[0], doctorId: number | undefined) =>
  doctorId === undefined ? undefined : (await doctorById(db, doctorId))?.openId;

export const accountsOwnership: OwnershipChecks = {
  ownOpenId: {
    check: async ({ db, doctorId, id }) =>
      typeof id === 'string' && id === (await openIdOf(db, doctorId))
        ? undefined
        : fail('无权注销该账号', 403),
    samples: async (db, doctorId) => ({
      own: await openIdOf(db, doctorId),
      foreign: await openIdOf(db, await otherDoctorId(db, doctorId)),
    }),
  },
};
