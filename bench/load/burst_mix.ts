// What the i-th request of the capacity burst is and where it goes: one patient message to three count reads,
// and every process the same mix (picked by i alone, all the writes would go to one process).
export function burstRequest(i: number, processes: number): { kind: 'message' | 'count'; target: number } {
  return { kind: i % 4 === 0 ? 'message' : 'count', target: Math.floor(i / 4) % processes };
}
