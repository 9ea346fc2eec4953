import { NewMsgEvent } from '../../../core/events/app_events';
import { EventBusUtil } from '../../../core/events/event_bus_util';
import { ImSocket, type ImIds } from '../client/im_socket';

let _instance: ImClientProvider | undefined;

/** The app's IM login: one socket for the signed-in doctor and the current group. */
export class ImClientProvider {
  private _doctorId = 0;
  private _groupId = 0;
  private _loggedIn = false;

  constructor(private readonly _socket: () => ImSocket = () => ImSocket.instance()) {}

  /** The one IM client of the process (the registry hands out the same). */
  static get instance(): ImClientProvider {
    return (_instance ??= new ImClientProvider());
  }

  /** Tests only: forget the singleton. */
  static resetForTests(): void {
    _instance = undefined;
  }

  /** The group the socket serves; 0 while no group is known. */
  get groupId(): number {
    return this._groupId;
  }

  get isLoggedIn(): boolean {
    return this._loggedIn;
  }

  /**
   * Connects for the doctor and group without waiting for the connection. Without a group there is
   * nothing to listen to: the login is kept and connects once a group is chosen (`syncGroup`).
   */
  login({ doctorId, groupId }: ImIds): void {
    const socket = this._socket();
    socket.setEventHandler((sessionCode) => EventBusUtil.fire(new NewMsgEvent(sessionCode)));
    this._doctorId = doctorId;
    this._groupId = groupId;
    this._loggedIn = true;
    if (groupId === 0) {
      console.log('IM login waits for a current group');
      return;
    }
    socket.connect({ doctorId, groupId });
  }

  /** Completes when the socket is closed. */
  async logout(): Promise<void> {
    this._loggedIn = false;
    this._groupId = 0;
    await this._socket().disconnect();
  }

  /**
   * After a group was made current without an event (the automatic first-group choice): a login that is
   * waiting, or serving another group, reconnects for this one.
   */
  async syncGroup(ids: ImIds): Promise<void> {
    const { doctorId, groupId } = ids;
    if (!this._loggedIn || groupId === 0 || (groupId === this._groupId && doctorId === this._doctorId))
      return;
    await this.logout();
    this.login(ids);
  }
}
