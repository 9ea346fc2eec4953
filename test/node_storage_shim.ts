// Tests that run in Node (so axios uses real HTTP) import this first: the web preferences store sits on
// window.localStorage, which Node lacks.
const mem = new Map<string, string>();
const g = globalThis as Record<string, unknown>;
g.localStorage ??= {
  getItem: (k: string) => mem.get(k) ?? null,
  setItem: (k: string, v: string) => void mem.set(k, String(v)),
  removeItem: (k: string) => void mem.delete(k),
  key: (i: number) => [...mem.keys()][i] ?? null,
  get length() {
    return mem.size;
  },
  clear: () => mem.clear(),
};
g.window ??= g;
// The connectivity stand-in listens on the window for online and offline.
g.addEventListener ??= () => undefined;
g.removeEventListener ??= () => undefined;
export {};
