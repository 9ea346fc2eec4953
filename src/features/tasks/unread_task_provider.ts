import type { GroupScope } from '../account';
import { TaskRepository } from './task_repository';

/** The unprocessed task count of one group (the per-group task badges). */
export class UnreadTaskProvider {
  /** 0 when the reply carries no count or is not a success; fails when the request fails. */
  async queryUnreadCount(scope: GroupScope): Promise<number> {
    const resp = await TaskRepository.getMergeTaskCount(scope);
    return resp.data ?? 0;
  }
}
