import { MsgRefresh } from '../../../core/events/older_events';
import { EventBusUtil } from '../../../core/events/event_bus_util';
import { current_doctor_group_id, SP_DOCTOR_ID } from '../../../core/prefs/keys';
import { SpUtil } from '../../../core/prefs/sp_util';
import { UserProvider } from '../../account';
import { ImSocket } from '../client/im_socket';
import { SocketClient } from '../socket/socket_client';

let _instance: OlderImSocket | undefined;

/**
 * The older screens' IM socket: the same frames as the newer one over a connection of its own, its news
 * fired as `MsgRefresh`. Made on first use; a logout closes it and it stays closed until it connects again.
 */
export class OlderImSocket {
  private connected = false;

  private constructor(private readonly socket: ImSocket) {
    socket.setEventHandler((sessionCode) => EventBusUtil.fire(new MsgRefresh(sessionCode)));
  }

  static instance(make: () => ImSocket = () => new ImSocket(new SocketClient())): OlderImSocket {
    if (_instance) return _instance;
    const made = new OlderImSocket(make());
    UserProvider.instance.addOnLogoutListener(() => void made.disconnect());
    return (_instance = made);
  }

  /** Tests only: the socket the older screens use from now on. */
  static useForTests(socket: ImSocket | undefined): void {
    _instance = socket ? new OlderImSocket(socket) : undefined;
  }

  /** For the signed-in doctor and the current group, from the stored session. */
  connect(): void {
    this.connected = true;
    this.socket.connect({
      doctorId: SpUtil.getInt(SP_DOCTOR_ID),
      groupId: SpUtil.getInt(current_doctor_group_id),
    });
  }

  async reconnect(): Promise<void> {
    await this.disconnect();
    this.connect();
  }

  /** Closes the connection and stops its reconnecting. */
  disconnect(): Promise<void> {
    this.connected = false;
    return this.socket.disconnect();
  }

  /** Connects unless connected already. */
  ensureConnected(): void {
    if (!this.connected) this.connect();
  }

  sendState(sessionCode: string): void {
    this.socket.sendState(sessionCode);
  }
}
