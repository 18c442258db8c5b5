import { createAtom, type IAtom } from 'mobx';

/** Anything that compares itself to another value of its kind (records do). */
interface Comparable {
  equals(other: unknown): boolean;
}

function isComparable(value: unknown): value is Comparable {
  return typeof value === 'object' && value !== null && typeof (value as Comparable).equals === 'function';
}

/** Equality used by observable boxes: a record's own `equals`, else identity. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (isComparable(a)) return a.equals(b);
  return Object.is(a, b);
}

/**
 * An observable value whose assignment of an equal value is not reported (and not stored), the
 * first assignment excepted; `refresh()` reports an in-place change of the held value.
 * Views read it through MobX; listeners added with `listen` run synchronously on each report.
 */
export class Rx<T> {
  private readonly atom: IAtom;
  private readonly listeners = new Set<(value: T) => void>();
  private assigned = false;
  private current: T;

  constructor(initial: T, private readonly equals: (a: T, b: T) => boolean = valueEquals) {
    this.current = initial;
    this.atom = createAtom('Rx');
  }

  get value(): T {
    this.atom.reportObserved();
    return this.current;
  }

  set value(next: T) {
    if (this.assigned && this.equals(this.current, next)) return;
    this.assigned = true;
    this.current = next;
    this.report();
  }

  /** Whether a value has ever been assigned; the initial value does not count. */
  hasBeenAssigned(): boolean {
    return this.assigned;
  }

  /** Stores `next` and reports it even when it equals the held value (a reset that must be seen). */
  replace(next: T): void {
    this.assigned = true;
    this.current = next;
    this.report();
  }

  /** The held value without registering a MobX observation. */
  peek(): T {
    return this.current;
  }

  /** Reports a change made inside the held value. */
  refresh(): void {
    this.report();
  }

  /** Calls `listener` with the value at every reported change; returns its removal. */
  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private report(): void {
    this.atom.reportChanged();
    for (const listener of [...this.listeners]) listener(this.current);
  }
}
