import type { JsonMap } from '../../../core/util/json_convert';

/** The body of the merged-task requests: all 13 keys are always sent, unset ones as null. */
export class MessageTaskQueryParams {
  id: number | null = null;
  messageTypeCode: string | null = 'TASK';
  bizModuleCode: unknown = null;
  senderAddress: unknown = null;
  receiverAddress: string | null = null;
  senderType: unknown = null;
  receiverType = 1;
  procFlagList: number[] | null = null;
  readFlag: unknown = null;
  procFlag: unknown = null;
  hospitalId: number | null = null;
  searchKey: string | null = null;
  throttle: boolean | null = null;

  toJson(): JsonMap {
    return {
      id: this.id,
      messageTypeCode: this.messageTypeCode,
      bizModuleCode: this.bizModuleCode,
      senderAddress: this.senderAddress,
      receiverAddress: this.receiverAddress,
      senderType: this.senderType,
      receiverType: this.receiverType,
      procFlagList: this.procFlagList,
      readFlag: this.readFlag,
      procFlag: this.procFlag,
      hospitalId: this.hospitalId,
      searchKey: this.searchKey,
      throttle: this.throttle,
    };
  }
}

export class MessageProcessLogPropertiesBean {
  constructor(
    public propertyName: string | null,
    public propertyValue: string | null,
  ) {}

  toJson(): JsonMap {
    return { propertyName: this.propertyName, propertyValue: this.propertyValue };
  }
}

/** The body of processing one record. */
export class ProcessMessageRequestData {
  constructor(
    public messageStoreId: number | null,
    public processorType: string | null,
    public processorAddress: string | null,
    public messageProcessLogProperties: Array<MessageProcessLogPropertiesBean | null> | null,
  ) {}

  toJson(): JsonMap {
    return {
      messageStoreId: this.messageStoreId,
      processorType: this.processorType,
      processorAddress: this.processorAddress,
      messageProcessLogProperties: this.messageProcessLogProperties?.map((p) => p?.toJson() ?? null) ?? null,
    };
  }
}
