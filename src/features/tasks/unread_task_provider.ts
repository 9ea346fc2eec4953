import { TaskRepository } from './task_repository';

/** The unprocessed task count of one group (the per-group task badges). */
export class UnreadTaskProvider {
  /** 0 when the reply carries no count or is not a success; fails when the request fails. */
  async queryUnreadCount(hospitalId: number, groupId: number, doctorId: number): Promise<number> {
    const resp = await TaskRepository.getMergeTaskCount(doctorId, groupId, hospitalId);
    return resp.data ?? 0;
  }
}
