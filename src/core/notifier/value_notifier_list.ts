import { ValueNotifier } from './change_notifier';

/** An observable list: its own operations change the held list in place and then notify once. */
export class ValueNotifierList<T> extends ValueNotifier<T[]> {
  constructor(initial: T[] = []) {
    super(initial);
  }

  get length(): number {
    return this.value.length;
  }

  add(item: T): void {
    this.value.push(item);
    this.notifyListeners();
  }

  addAll(items: Iterable<T>): void {
    this.value.push(...items);
    this.notifyListeners();
  }

  /** Inserts at the front, keeping the items' own order. */
  insertAll(items: Iterable<T>): void {
    this.value.unshift(...items);
    this.notifyListeners();
  }

  /** Removes the first equal item; notifies even when nothing matched, as the list owners expect a rebuild. */
  remove(item: T): boolean {
    const i = this.value.indexOf(item);
    if (i >= 0) this.value.splice(i, 1);
    this.notifyListeners();
    return i >= 0;
  }

  removeAt(index: number): T | undefined {
    const [removed] = this.value.splice(index, 1);
    this.notifyListeners();
    return removed;
  }

  clear(): void {
    this.value.length = 0;
    this.notifyListeners();
  }

  /** Only notifies, for callers that changed the list or its items themselves. */
  notify(): void {
    this.notifyListeners();
  }
}
