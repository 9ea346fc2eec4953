import type { ResponseData } from '../../core/net/response_data';
import { TaskRepository } from './task_repository';
import type { PatientTaskPageModel } from './models/patient_task_model';

/** The latest tasks of one patient. */
export class TaskProvider {
  /** Always the first page of 5 "TASK" records for receiver type 5: page, size, type and receiver type are not sent. */
  getPatientTaskByPage(
    _page: number,
    hospitalId: number,
    _messageTypeCode: string,
    _pageSize: number,
    receiverAddressList: unknown[],
    procFlagList: unknown[],
    _receiverType: number,
  ): Promise<ResponseData<PatientTaskPageModel>> {
    return TaskRepository.getPatientTaskByPage(hospitalId, receiverAddressList, procFlagList);
  }
}
