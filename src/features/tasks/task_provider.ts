import type { JsonMap } from '../../core/util/json_convert';
import { TaskRepository } from './task_repository';

/** The latest tasks of one patient. */
export class TaskProvider {
  /** Always the first page of 5 "TASK" records for receiver type 5: page, size, type and receiver type are not sent. */
  getPatientTaskByPage<T = JsonMap>(
    _page: number,
    hospitalId: number,
    _messageTypeCode: string,
    _pageSize: number,
    receiverAddressList: unknown[],
    procFlagList: unknown[],
    _receiverType: number,
    reader?: (m: JsonMap) => T,
  ) {
    return TaskRepository.getPatientTaskByPage<T>(hospitalId, receiverAddressList, procFlagList, reader);
  }
}
