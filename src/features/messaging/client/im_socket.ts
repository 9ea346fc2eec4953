import { NetSession } from '../../../core/net/net_config';
import { isAndroid, isIOS } from '../../../platform/platform';
import { SocketClient } from '../socket/socket_client';

/** Whose socket it is and which group (the studio code) it listens to. */
export interface ImIds {
  doctorId: number;
  groupId: number;
}

/** The client kind the server is told: "iOS", "Android" or "other". */
export function socketClientKind(): string {
  if (isIOS()) return 'iOS';
  if (isAndroid()) return 'Android';
  return 'other';
}

const SESSION_STATE_PREFIX = '{"messageType": "session-state","sessionCode": "';
const SESSION_STATE_SUFFIX = '"}';

/** The session-state frame; the code is escaped as JSON text, so ordinary codes give the usual bytes. */
export function sessionStateFrame(sessionCode: string): string {
  return SESSION_STATE_PREFIX + JSON.stringify(String(sessionCode)).slice(1, -1) + SESSION_STATE_SUFFIX;
}

/** The session code a frame signals, or undefined when it names none (or cannot be read). */
export function sessionCodeOf(
  frame: unknown,
  log: (text: string) => void = (t) => console.log(t),
): string | undefined {
  if (typeof frame !== 'string' || !frame.includes('sessionCode')) return undefined;
  try {
    const value: unknown = JSON.parse(frame);
    if (!value || typeof value !== 'object' || Array.isArray(value))
      throw new Error('frame is not an object');
    const code = (value as Record<string, unknown>).sessionCode;
    if (typeof code !== 'string') throw new Error('sessionCode is not text');
    return code;
  } catch (e) {
    log(e instanceof Error ? e.toString() : String(e));
    return undefined;
  }
}

let _instance: ImSocket | undefined;

/** The "message-session" socket of one doctor and group: it only signals which session has news. */
export class ImSocket {
  static readonly HEARTBEAT_MSG = '{"messageType":"heartbeat"}';
  /** Set by start-up from the environment's socket address (ends with "/csp/"). */
  static baseUrl = '';
  /** Heartbeat period in seconds. */
  static pingInterval = 30;

  private _socketEventHandler: ((sessionCode: string) => void) | undefined;

  constructor(private readonly _client: SocketClient = SocketClient.instance()) {}

  /** The one IM socket of the process. */
  static instance(): ImSocket {
    return (_instance ??= new ImSocket());
  }

  /** Tests only: the socket the process uses from now on. */
  static useForTests(socket: ImSocket | undefined): void {
    _instance = socket;
  }

  setEventHandler(handler: (sessionCode: string) => void): void {
    this._socketEventHandler = handler;
  }

  /** The URL for a doctor and group; the session token goes along so the server can check the sender. */
  static urlFor({ doctorId, groupId }: ImIds, token: string): string {
    return (
      `${ImSocket.baseUrl}/message-session?client=${socketClientKind()}` +
      `&studioCode=${groupId}&senderType=1&senderCode=${doctorId}` +
      `&token=${encodeURIComponent(token)}`
    );
  }

  connect(ids: ImIds): void {
    const handler = this._socketEventHandler;
    if (!handler) throw new Error('ImSocket.connect needs an event handler');
    this._client.initSocket(
      ImSocket.urlFor(ids, NetSession.token()),
      (frame) => this._onFrame(frame, handler),
      () => ImSocket.HEARTBEAT_MSG,
      ImSocket.pingInterval,
    );
  }

  sendState(sessionCode: string): void {
    this._client.send(sessionStateFrame(sessionCode));
  }

  disconnect(): Promise<void> {
    return this._client.dispose();
  }

  private _onFrame(frame: string, handler: (sessionCode: string) => void): void {
    console.log(`socket receive msg : ${frame}`);
    const code = sessionCodeOf(frame);
    if (code !== undefined) handler(code);
  }
}
