import { Network } from '../../core/net/network';
import type { ResponseData } from '../../core/net/response_data';
import { isJsonMap, type JsonMap } from '../../core/util/json_convert';
import { MessageTaskModel, type MessageTask } from './models/message_task';
import { PatientTaskPageModel } from './models/patient_task_model';
import { MessageProcessLogPropertiesBean, ProcessMessageRequestData } from './models/task_request_data';
import { TaskApi } from './task_api';

function mapOrNull(data: unknown): JsonMap | null {
  if (data === null || data === undefined) return null;
  if (!isJsonMap(data)) throw new TypeError(`type '${Array.isArray(data) ? 'List' : typeof data}' is not a subtype of type 'Map<String, dynamic>?'`);
  return data;
}

export const taskAdapters = {
  page: (data: unknown) => MessageTaskModel.fromMap(mapOrNull(data)) ?? undefined,
  count(data: unknown): number | undefined {
    if (data === null || data === undefined) return undefined;
    if (typeof data !== 'number' || !Number.isInteger(data)) throw new TypeError(`type '${typeof data}' is not a subtype of type 'int?'`);
    return data;
  },
  /** The write operations only say that the envelope reported success. */
  done: () => true,
};

/** The task store's requests; failures are the pipeline's, unchanged. */
export class TaskRepository {
  static getMergeTaskRecordsByPage(
    currPage: number,
    doctorId: number,
    groupId: number,
    hospitalId: number,
    searchKey: string,
    finished: boolean,
    throttle: boolean,
  ): Promise<ResponseData<MessageTaskModel | undefined>> {
    return Network.fPostByApi(TaskApi.getMergeTaskRecordsByPage(currPage, doctorId, groupId, hospitalId, searchKey, finished, throttle), taskAdapters.page);
  }

  static getMergeTaskCount(doctorId: number, groupId: number, hospitalId: number): Promise<ResponseData<number | undefined>> {
    return Network.fPostByApi(TaskApi.getMergeTaskCount(doctorId, groupId, hospitalId), taskAdapters.count);
  }

  static processMessageStoreTask(doctorId: number, result: string, id: number | null): Promise<ResponseData<boolean>> {
    const body = new ProcessMessageRequestData(id, '1', String(doctorId), [new MessageProcessLogPropertiesBean('PROCESS_RESULT', result)]);
    return Network.fPostByApi(TaskApi.processMessageStoreTask(body.toJson()), taskAdapters.done);
  }

  static updateMessageStore(task: MessageTask): Promise<ResponseData<boolean>> {
    return Network.fPostByApi(TaskApi.updateMessageStore(task.toJson()), taskAdapters.done);
  }

  static updateFollowedPlanTaskStatus(taskId: number): Promise<ResponseData<boolean>> {
    return Network.fGetByApi(TaskApi.updateFollowedPlanTaskStatus(taskId), taskAdapters.done);
  }

  static deleteMessageStoreByIds(id: number): Promise<ResponseData<boolean>> {
    return Network.fPostByApi(TaskApi.deleteMessageStoreByIds(id), taskAdapters.done);
  }

  /** A successful reply must carry an object: the page of the patient's tasks. */
  static getPatientTaskByPage(hospitalId: number, receiverAddressList: unknown[], procFlagList: unknown[]): Promise<ResponseData<PatientTaskPageModel>> {
    return Network.fPostByApi(TaskApi.getPatientTaskByPage(hospitalId, receiverAddressList, procFlagList), (data) => {
      const m = mapOrNull(data);
      if (m === null) throw new TypeError("type 'Null' is not a subtype of type 'Map<String, dynamic>'");
      return PatientTaskPageModel.fromJson(m);
    });
  }
}
