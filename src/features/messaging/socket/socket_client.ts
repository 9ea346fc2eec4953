import { redactUrl } from '../../../core/log/redact';

/** The part of the browser's WebSocket the client uses (tests hand in fakes). */
export interface SocketLike {
  onopen: ((ev: Event) => void) | null;
  onmessage: ((ev: MessageEvent) => void) | null;
  onerror: ((ev: Event) => void) | null;
  onclose: ((ev: CloseEvent) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => SocketLike;
export type SocketLog = (text: string) => void;

/** How long dispose waits for a close handshake before it lets go of the socket anyway. */
const CLOSE_WAIT_MS = 3000;

/** The pause before redialling, by the number of attempts made since the last successful connect. */
export function reconnectDelay(reconnectTimes: number): number {
  if (reconnectTimes < 100) return 300;
  if (reconnectTimes < 300) return 1000;
  return 3000;
}

const errorText = (e: unknown): string => {
  if (e instanceof Error) return e.toString();
  if (typeof e === 'string') return e;
  if (e && typeof e === 'object' && 'type' in e) return `${String((e as Event).type)} event`;
  return String(e);
};

let _instance: SocketClient | undefined;

/**
 * Keeps one text web socket open for the whole process: reconnects with a back-off that never gives up, sends
 * a heartbeat on a timer and hands every frame to a callback. It knows nothing of what the frames mean.
 */
export class SocketClient {
  private _webSocket: SocketLike | null = null;
  /** The connection adopted last that has not ended yet (stays set after an error until its close arrives). */
  private _current: SocketLike | null = null;
  private _heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _url = '';
  private _onMessage: ((frame: string) => void) | null = null;
  private _heartbeatSupplier: (() => string) | null = null;
  private _pingInterval = 10;
  private _autoReconnect = true;
  private _reconnectTimes = 0;
  private _isConnecting = false;
  /** Bumped by every connect and by dispose: a connect that completes under an older value is stale. */
  private _generation = 0;
  private readonly _closeWaiters = new Map<SocketLike, () => void>();

  constructor(
    private readonly _factory: SocketFactory = (url) => new WebSocket(url),
    private readonly _log: SocketLog = (text) => console.log(text),
  ) {}

  /** The process-wide client. */
  static instance(): SocketClient {
    return (_instance ??= new SocketClient());
  }

  get reconnectTimes(): number {
    return this._reconnectTimes;
  }

  get isConnecting(): boolean {
    return this._isConnecting;
  }

  get isOpen(): boolean {
    return this._webSocket !== null;
  }

  get hasHeartbeat(): boolean {
    return this._heartbeatTimer !== null;
  }

  /** Starts a connect and returns at once; failures are retried on their own. */
  initSocket(
    url: string,
    onMessage: (frame: string) => void,
    heartbeatSupplier: (() => string) | null,
    pingInterval: number,
  ): void {
    this._url = url;
    this._onMessage = onMessage;
    this._heartbeatSupplier = heartbeatSupplier;
    this._pingInterval = pingInterval;
    this._autoReconnect = true;
    this._cancelRetry();
    // A connection left from before (another group, an earlier login) must neither deliver frames to the new
    // handler nor look open nor carry the heartbeat while the new one dials.
    this._detach()?.close();
    // The URL carries the session token: only its masked form is printed.
    this._log(`socket connect to ：${redactUrl(url)}`);
    this._isConnecting = true;
    const generation = ++this._generation;
    let ws: SocketLike;
    try {
      ws = this._factory(url);
    } catch (e) {
      this._connectFailed(e);
      return;
    }
    let opened = false;
    let settled = false;
    ws.onopen = () => {
      if (settled) return;
      settled = opened = true;
      if (generation !== this._generation) {
        // Disposed (or replaced) while dialling: this connection must not live on beside its successor.
        ws.close();
        return;
      }
      this._connected(ws);
    };
    ws.onerror = (ev) => {
      if (opened) this._onError(ws, ev);
      else if (!settled) {
        settled = true;
        if (generation === this._generation) this._connectFailed(ev);
      }
    };
    ws.onclose = (ev) => {
      this._closeWaiters.get(ws)?.();
      if (opened) this._onDone(ws);
      else if (!settled) {
        settled = true;
        if (generation === this._generation) this._connectFailed(`closed ${ev.code}`);
      }
    };
    ws.onmessage = (ev) => {
      if (ws === this._webSocket) this._onData(ev.data);
    };
  }

  /** Sends one text frame when a connection is open; dropped otherwise. */
  send(text: string): this {
    this._log(`socket send ：${text}`);
    this._webSocket?.send(text);
    return this;
  }

  /** Closes the connection, stops the heartbeat and switches reconnecting off until the next `initSocket`. */
  async dispose(): Promise<void> {
    this._autoReconnect = false;
    this._generation++;
    this._cancelRetry();
    if (!this._socketIsNotNull()) {
      this._detach();
      return;
    }
    // Everything is let go of before the wait: a connection opened meanwhile (a quick relogin) owns the
    // heartbeat and the fields by the time the close completes.
    await this._close(this._detach()!);
    this._log('socket close');
  }

  /** Lets go of the connection in use and its heartbeat; returns the socket it held. */
  private _detach(): SocketLike | null {
    const ws = this._webSocket;
    this._webSocket = null;
    this._current = null;
    this._stopHeartbeat();
    return ws;
  }

  private _connected(ws: SocketLike): void {
    this._reconnectTimes = 0;
    this._isConnecting = false;
    this._log('socket connect success');
    this._webSocket = ws;
    this._current = ws;
    this._stopHeartbeat();
    if (this._heartbeatSupplier) this._startCountdownTimer(this._pingInterval);
  }

  private _connectFailed(error: unknown): void {
    this._isConnecting = false;
    this._log(`socket connect failed : ${errorText(error)}`);
    if (!this._autoReconnect) return;
    this._cancelRetry();
    this._retryTimer = setTimeout(() => {
      this._retryTimer = null;
      this._tryReconnect();
    }, reconnectDelay(this._reconnectTimes));
  }

  private _tryReconnect(): void {
    if (this._isConnecting || !this._autoReconnect) return;
    this._log('socket tryReconnect');
    this._reconnectTimes += 1;
    this.initSocket(this._url, this._onMessage!, this._heartbeatSupplier, this._pingInterval);
  }

  private _startCountdownTimer(seconds: number): void {
    this._heartbeatTimer = setInterval(() => {
      if (this._socketIsNotNull() && this._heartbeatSupplier) {
        const text = this._heartbeatSupplier();
        this._log(`socket heartbeat : ${text}`);
        this._webSocket!.send(text);
      }
    }, seconds * 1000);
  }

  private _socketIsNotNull(): boolean {
    if (this._webSocket === null) {
      this._log('socket err : _webSocket is null');
      return false;
    }
    return true;
  }

  private _onData(frame: unknown): void {
    this._log(`socket data : ${String(frame)}`);
    if (frame === null || frame === undefined || !this._onMessage) return;
    try {
      this._onMessage(frame as string);
    } catch (e) {
      console.log(e);
    }
  }

  private _onError(ws: SocketLike, error: unknown): void {
    this._log(`socket err : ${errorText(error)}`);
    if (ws !== this._webSocket) return;
    this._webSocket = null;
    // No heartbeat into a broken connection; its close brings the reconnect.
    this._stopHeartbeat();
    ws.close();
  }

  private _onDone(ws: SocketLike): void {
    this._log('socket done');
    // The end of a connection that was already replaced concerns nobody.
    if (ws !== this._current) return;
    this._current = null;
    if (this._webSocket === ws) this._webSocket = null;
    this._stopHeartbeat();
    if (this._autoReconnect) this._tryReconnect();
  }

  private _close(ws: SocketLike): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(done, CLOSE_WAIT_MS);
      function done() {
        clearTimeout(timer);
        resolve();
      }
      this._closeWaiters.set(ws, () => {
        this._closeWaiters.delete(ws);
        done();
      });
      try {
        ws.close();
      } catch {
        this._closeWaiters.delete(ws);
        done();
      }
    });
  }

  private _stopHeartbeat(): void {
    if (this._heartbeatTimer !== null) {
      clearInterval(this._heartbeatTimer);
      this._heartbeatTimer = null;
    }
  }

  private _cancelRetry(): void {
    if (this._retryTimer !== null) {
      clearTimeout(this._retryTimer);
      this._retryTimer = null;
    }
  }
}
