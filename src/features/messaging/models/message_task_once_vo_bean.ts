import type { JsonMap } from '../../../core/util/json_convert';

/** The body of the SMS alert to a patient and the patient's contact. */
export class MessageTaskOnceVOBean {
  constructor(
    readonly senderAddress: number,
    readonly receiverAddress: string,
    readonly hospitalId: number,
    readonly senderType: number,
    readonly receiverType: number,
    readonly sceneCode: string,
    readonly bizParameter: unknown = null,
  ) {}

  toJson(): JsonMap {
    return {
      senderAddress: this.senderAddress,
      receiverAddress: this.receiverAddress,
      hospitalId: this.hospitalId,
      senderType: this.senderType,
      receiverType: this.receiverType,
      sceneCode: this.sceneCode,
      bizParameter: this.bizParameter,
    };
  }
}
