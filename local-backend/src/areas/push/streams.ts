// The push stand-in's open event streams: each belongs to the process that holds it.
import type { ServerResponse } from 'node:http';

/** Open event streams of this process, by registration id. */
export class PushStreams {
  readonly byDevice = new Map<string, Set<ServerResponse>>();

  add(id: string, res: ServerResponse) {
    let set = this.byDevice.get(id);
    if (!set) this.byDevice.set(id, (set = new Set()));
    set.add(res);
  }

  remove(id: string, res: ServerResponse) {
    this.byDevice.get(id)?.delete(res);
    if (this.byDevice.get(id)?.size === 0) this.byDevice.delete(id);
  }

  /** Writes to the streams of the given devices (of every device for null); answers how many. */
  deliver(ids: string[] | null, payload: unknown): number {
    const text = `data: ${JSON.stringify(payload)}\n\n`;
    let n = 0;
    for (const id of ids ?? [...this.byDevice.keys()]) {
      for (const res of this.byDevice.get(id) ?? []) {
        res.write(text);
        n++;
      }
    }
    return n;
  }

  endAll() {
    for (const set of this.byDevice.values()) for (const res of set) res.end();
  }
}

declare module '../../http/context' {
  interface ServerState {
    pushStreams: PushStreams;
  }
}
