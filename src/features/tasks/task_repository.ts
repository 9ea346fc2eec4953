import { Network } from '../../core/net/network';
import { intOrUndefined, mapOrNull, requireMap } from '../../core/net/reply_readers';
import type { ResponseData } from '../../core/net/response_data';
import { MessageTaskModel, type MessageTask } from './models/message_task';
import { MessageProcessLogPropertiesBean, ProcessMessageRequestData } from './models/task_request_data';
import type { GroupScope } from '../account';
import { TaskApi, type TaskPageQuery } from './task_api';
import { PatientTaskPageModel } from './models/patient_task_model';

export const taskAdapters = {
  page: (data: unknown) => MessageTaskModel.fromMap(mapOrNull(data)) ?? undefined,
  count: (data: unknown): number | undefined => intOrUndefined(data),
  /** The write operations only say that the envelope reported success. */
  done: () => true,
};

/** The task store's requests; failures are the pipeline's, unchanged. */
export class TaskRepository {
  static getMergeTaskRecordsByPage(
    scope: GroupScope,
    query: TaskPageQuery,
  ): Promise<ResponseData<MessageTaskModel | undefined>> {
    return Network.fPostByApi(TaskApi.getMergeTaskRecordsByPage(scope, query), taskAdapters.page);
  }

  static getMergeTaskCount(scope: GroupScope): Promise<ResponseData<number | undefined>> {
    return Network.fPostByApi(TaskApi.getMergeTaskCount(scope), taskAdapters.count);
  }

  static processMessageStoreTask(
    doctorId: number,
    result: string,
    id: number | null,
  ): Promise<ResponseData<boolean>> {
    const body = new ProcessMessageRequestData({
      messageStoreId: id,
      processorType: '1',
      processorAddress: String(doctorId),
      messageProcessLogProperties: [
        new MessageProcessLogPropertiesBean({ propertyName: 'PROCESS_RESULT', propertyValue: result }),
      ],
    });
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
  static getPatientTaskByPage(
    hospitalId: number,
    receiverAddressList: unknown[],
    procFlagList: unknown[],
  ): Promise<ResponseData<PatientTaskPageModel>> {
    return Network.fPostByApi(
      TaskApi.getPatientTaskByPage(hospitalId, receiverAddressList, procFlagList),
      (data) => PatientTaskPageModel.fromJson(requireMap(data)),
    );
  }
}
