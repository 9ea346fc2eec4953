/*
 * Turns a stored task row and its processing logs into the record sent to the app, nesting
 * properties under their log and logs under the task. Some fields are constants rather than stored
 * values: `errorInfo` and each `remark` are null, and a log or property has delete flag 0 and
 * repeats its creation time as `updateTime`.
 */
import type { MessageTask } from './schema';
import type { logsOf } from './data';

type Logs = Awaited<ReturnType<typeof logsOf>>;

/** The record as the app reads it: everything but the store's own group column, with its processing logs. */
export function taskRecord(t: MessageTask, logs: Logs) {
  // The fields are named one by one below instead of being spread, so a column added to the table
  // reaches the app only once it is listed there too.
  const { groupId: _g, ...r } = t;
  return {
    id: r.id,
    sceneCode: r.sceneCode,
    messageTypeCode: r.messageTypeCode,
    bizModuleCode: r.bizModuleCode,
    messageTitle: r.messageTitle,
    messageContent: r.messageContent,
    createTime: r.createTime,
    updateTime: r.updateTime,
    actualSendTime: r.actualSendTime,
    deleteFlag: r.deleteFlag,
    senderAddress: r.senderAddress,
    receiverAddress: r.receiverAddress,
    senderType: r.senderType,
    receiverType: r.receiverType,
    status: r.status,
    errorInfo: null,
    readFlag: r.readFlag,
    procFlag: r.procFlag,
    traceCode: r.traceCode,
    taskId: r.taskId,
    hospitalId: r.hospitalId,
    bizParameter: r.bizParameter,
    searchKey: r.searchKey,
    sessionCode: r.sessionCode,
    messageProcessLogResultList: (logs.get(t.id) ?? []).map(({ log, properties }) => ({
      id: log.id,
      createTime: log.createTime,
      updateTime: log.createTime,
      deleteFlag: 0,
      messageStoreId: log.messageStoreId,
      processorType: log.processorType,
      processorAddress: log.processorAddress,
      processTime: log.processTime,
      remark: null,
      processorName: log.processorName,
      messageProcessLogPropertyList: properties.map((p) => ({
        id: p.id,
        createTime: p.createTime,
        updateTime: p.createTime,
        deleteFlag: 0,
        processLogId: p.processLogId,
        propertyName: p.propertyName,
        propertyValue: p.propertyValue,
        remark: null,
      })),
    })),
  };
}
