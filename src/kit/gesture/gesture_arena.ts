export type GestureDisposition = 'accepted' | 'rejected';

/** What competes for a pointer in the arena. */
export interface GestureArenaMember {
  acceptGesture(pointer: number): void;
  rejectGesture(pointer: number): void;
}

/** A member's ticket in the arena of one pointer. */
export interface GestureArenaEntry {
  resolve(disposition: GestureDisposition): void;
}

interface ArenaState {
  members: GestureArenaMember[];
  isOpen: boolean;
  isHeld: boolean;
  hasPendingSweep: boolean;
  eagerWinner: GestureArenaMember | undefined;
}

/**
 * The gesture arena: per pointer, the recognizers that want it compete until one wins. The arena
 * closes after the pointer-down has been dispatched and is swept at pointer-up, unless a member
 * holds it (the double tap holds it through its window).
 */
export class GestureArenaManager {
  private readonly arenas = new Map<number, ArenaState>();

  add(pointer: number, member: GestureArenaMember): GestureArenaEntry {
    let state = this.arenas.get(pointer);
    if (!state) {
      state = { members: [], isOpen: true, isHeld: false, hasPendingSweep: false, eagerWinner: undefined };
      this.arenas.set(pointer, state);
    }
    state.members.push(member);
    return { resolve: (d) => this.resolve(pointer, member, d) };
  }

  close(pointer: number): void {
    const state = this.arenas.get(pointer);
    if (!state) return;
    state.isOpen = false;
    this.tryToResolve(pointer, state);
  }

  sweep(pointer: number): void {
    const state = this.arenas.get(pointer);
    if (!state) return;
    if (state.isHeld) {
      state.hasPendingSweep = true;
      return;
    }
    this.arenas.delete(pointer);
    const [first, ...rest] = state.members;
    if (!first) return;
    first.acceptGesture(pointer);
    for (const m of rest) m.rejectGesture(pointer);
  }

  hold(pointer: number): void {
    const state = this.arenas.get(pointer);
    if (state) state.isHeld = true;
  }

  release(pointer: number): void {
    const state = this.arenas.get(pointer);
    if (!state) return;
    state.isHeld = false;
    if (state.hasPendingSweep) this.sweep(pointer);
  }

  /** Whether the pointer's arena is still undecided (tests and diagnostics). */
  isOpen(pointer: number): boolean {
    return this.arenas.has(pointer);
  }

  private resolve(pointer: number, member: GestureArenaMember, disposition: GestureDisposition) {
    const state = this.arenas.get(pointer);
    if (!state || !state.members.includes(member)) return;
    if (disposition === 'rejected') {
      state.members = state.members.filter((m) => m !== member);
      member.rejectGesture(pointer);
      if (!state.isOpen) this.tryToResolve(pointer, state);
    } else if (state.isOpen) {
      state.eagerWinner ??= member;
    } else {
      this.resolveInFavorOf(pointer, state, member);
    }
  }

  private tryToResolve(pointer: number, state: ArenaState) {
    if (state.members.length === 1) {
      queueMicrotask(() => {
        if (this.arenas.get(pointer) !== state) return;
        this.arenas.delete(pointer);
        state.members[0]?.acceptGesture(pointer);
      });
    } else if (state.members.length === 0) {
      this.arenas.delete(pointer);
    } else if (state.eagerWinner) {
      this.resolveInFavorOf(pointer, state, state.eagerWinner);
    }
  }

  private resolveInFavorOf(pointer: number, state: ArenaState, winner: GestureArenaMember) {
    this.arenas.delete(pointer);
    for (const m of state.members) if (m !== winner) m.rejectGesture(pointer);
    winner.acceptGesture(pointer);
  }
}
