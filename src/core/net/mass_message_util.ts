import { Network } from './older_network';
import { current_doctor_group_id } from '../prefs/keys';
import { SpUtil } from '../prefs/sp_util';

/** The older screens' one request that sends a message to many patients at once. */
export class MassMessageUtil {
  /**
   * Sends the body (built with `AllCheckUtil.allCheckMessageSendData`) for the current group; `groupId` is set in
   * the body itself (in its place when present, else last). True when the service took it (envelope code 200).
   */
  static async requestSendMassMessage(body: Record<string, unknown>): Promise<boolean> {
    body.groupId = SpUtil.getInt(current_doctor_group_id);
    const resp = await Network.fPost('/message/session/store/insertDoctorMass', { data: body });
    return resp.code === 200;
  }
}
