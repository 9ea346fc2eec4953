/*
 * Builds the Api objects for the task endpoints and sends nothing itself; the caller posts the
 * path and data. The list and count calls fill a MessageTaskQueryParams from the scope, so unset
 * fields keep its defaults, while the others pass on a body or put the id in the path.
 */
import { Api } from '../../core/net/api';
import type { JsonMap } from '../../core/util/json_convert';
import type { GroupScope } from '../account';
import { MessageTaskQueryParams } from './models/task_request_data';

const SESSION_CLIENT = '/proxy/message/store/session/client';
const STORE_CLIENT = '/proxy/message/store/client';

/** One page of the merged task list: unfinished or finished, with the search text; `throttle` asks the server to throttle. */
export interface TaskPageQuery {
  currPage: number;
  searchKey: string;
  finished: boolean;
  throttle: boolean;
}

/** Page, size and group travel as query text in the path; the query map stays empty. */
export class TaskApi {
  static getMergeTaskRecordsByPage(
    { doctorId, groupId, hospitalId }: GroupScope,
    { currPage, searchKey, finished, throttle }: TaskPageQuery,
  ): Api {
    const q = new MessageTaskQueryParams();
    q.receiverAddress = String(doctorId);
    q.procFlagList = finished ? [1, 2, 3, 4] : [0];
    q.hospitalId = hospitalId;
    // Only the exact empty string means no search; ' ' is sent as it stands.
    q.searchKey = searchKey === '' ? null : searchKey;
    q.throttle = throttle;
    return new Api(
      `${SESSION_CLIENT}/getMergeTaskRecordsByPage?groupId=${groupId}&currPage=${currPage}&pageSize=20`,
      {},
      q.toJson(),
    );
  }

  static getMergeTaskCount({ doctorId, groupId, hospitalId }: GroupScope): Api {
    const q = new MessageTaskQueryParams();
    q.receiverAddress = String(doctorId);
    q.procFlagList = [0];
    q.hospitalId = hospitalId;
    return new Api(`${SESSION_CLIENT}/getMergeTaskCount?groupId=${groupId}`, {}, q.toJson());
  }

  static processMessageStoreTask(body: JsonMap): Api {
    return new Api(`${STORE_CLIENT}/processMessageStoreTask`, {}, body);
  }

  static updateMessageStore(body: JsonMap): Api {
    return new Api(`${STORE_CLIENT}/updateMessageStore`, {}, body);
  }

  static updateFollowedPlanTaskStatus(taskId: number): Api {
    // The id in the path is the only value passed.
    return new Api(`/followed/task/client/updateFollowedPlanTaskStatus/${taskId}`);
  }

  static deleteMessageStoreByIds(id: number): Api {
    // The body is an array, so one id such as 15 goes out as [15].
    return new Api(`${STORE_CLIENT}/deleteMessageStoreByIds`, {}, [id]);
  }

  static getPatientTaskByPage(
    hospitalId: number,
    receiverAddressList: unknown[],
    procFlagList: unknown[],
  ): Api {
    // At most the first five rows: page and size are fixed in the path. The body is a plain
    // object, so just these five keys are sent, without the null fields of MessageTaskQueryParams.
    return new Api(
      `${STORE_CLIENT}/getPatientTaskByPage?currPage=1&pageSize=5`,
      {},
      {
        procFlagList,
        receiverAddressList,
        messageTypeCode: 'TASK',
        hospitalId,
        receiverType: 5,
      },
    );
  }
}
