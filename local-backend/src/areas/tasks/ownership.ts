// Ownership kinds of the task store: task records addressed to the doctor and the doctor's follow-up tasks.
import { fail } from '../../http/envelope';
import { int } from '../../http/request_fields';
import type { OwnershipChecks } from '../../http/ownership';
import {
  firstTaskOf,
  followedTaskOf,
  followedTasksOf,
  foreignFollowedTask,
  foreignTask,
  isOwnTask,
} from './data';

declare module '../../http/ownership' {
  interface OwnershipKinds {
    /** A live message-store record addressed to the doctor. */
    task: true;
    /** A follow-up plan task of the doctor (0: none). */
    followedTask: true;
  }
}

export const tasksOwnership: OwnershipChecks = {
  task: {
    async check({ db, doctorId, id }) {
      const n = int(id);
      return n !== undefined && (await isOwnTask(db, doctorId, n)) ? undefined : fail('任务不存在', 404);
    },
    samples: async (db, doctorId) => ({
      own: await firstTaskOf(db, doctorId),
      foreign: await foreignTask(db, doctorId),
    }),
  },
  followedTask: {
    async check({ db, doctorId, id }) {
      const n = int(id);
      return n !== undefined && (await followedTaskOf(db, doctorId, n))
        ? undefined
        : fail('随访任务不存在', 404);
    },
    samples: async (db, doctorId) => ({
      own: (await followedTasksOf(db, doctorId))[0]?.taskId,
      foreign: await foreignFollowedTask(db, doctorId),
    }),
  },
};
