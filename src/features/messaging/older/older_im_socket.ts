import { MsgRefresh } from '../../../core/events/older_events';
import { EventBusUtils } from '../../../core/events/event_bus_util';
import { currentGroupScope, UserProvider, type GroupScope } from '../../account';
import { ImSocket } from '../client/im_socket';
import { SocketClient } from '../socket/socket_client';

let _instance: OlderImSocket | undefined;

/**
 * The older screens' IM socket: the same frames as the newer one over a connection of its own, its news
 * fired as `MsgRefresh`. Made on first use; a logout closes it and it stays closed until it connects again.
 */
export class OlderImSocket {
  private connected = false;

  /** `scope`: the signed-in doctor with the current group, read at each connect. */
  private constructor(
    private readonly socket: ImSocket,
    private readonly scope: () => GroupScope,
  ) {
    socket.setEventHandler((sessionCode) => EventBusUtils.fire(new MsgRefresh(sessionCode)));
  }

  static instance(
    make: () => ImSocket = () => new ImSocket(new SocketClient()),
    scope: () => GroupScope = currentGroupScope,
  ): OlderImSocket {
    if (_instance) return _instance;
    const made = new OlderImSocket(make(), scope);
    UserProvider.instance.addOnLogoutListener(() => void made.disconnect());
    return (_instance = made);
  }

  /** Tests only: the socket the older screens use from now on. */
  static useForTests(socket: ImSocket | undefined, scope: () => GroupScope = currentGroupScope): void {
    _instance = socket ? new OlderImSocket(socket, scope) : undefined;
  }

  /** For the signed-in doctor and the current group. */
  connect(): void {
    this.connected = true;
    const { doctorId, groupId } = this.scope();
    this.socket.connect({ doctorId, groupId });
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
