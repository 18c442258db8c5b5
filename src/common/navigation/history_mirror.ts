import { Log } from '../log';

/** What the mirror needs of the navigator. */
export interface MirroredStack {
  /** The history depth the stack asks for: its length minus one. */
  targetDepth(): number;
  /** The browser went back to a shallower entry: pop the screens above it. */
  popToDepth(depth: number): void;
  /**
   * The system back action (drawer and sheets close first, a nested area pops first); a browser
   * back of one step runs it instead of popping. Without it, one step pops like any other.
   */
  systemBack?(): void;
}

const STATE_KEY = 'navDepth';
const REWIND_TIMEOUT_MS = 1500;

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[STATE_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

/**
 * Keeps the browser history as deep as the screen stack (length − 1), so the browser's back
 * button closes screens: growing pushes history entries, shrinking rewinds history, and a
 * `popstate` the app did not cause pops the stack down to the depth it landed on. Only the depth
 * is stored in `history.state`; arguments stay in memory.
 */
export class HistoryMirror {
  private depth = 0;
  private rewind: { target: number; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(
    private readonly win: Window,
    private readonly stack: MirroredStack,
    private readonly rewindTimeoutMs = REWIND_TIMEOUT_MS,
  ) {}

  /** Starts mirroring; an entry left deep by a page reload is rewound to the first. Returns the stop. */
  start(): () => void {
    const onPopState = (event: PopStateEvent): void => this.onPopState(event.state);
    this.win.addEventListener('popstate', onPopState);
    const landed = depthOf(this.win.history.state);
    if (landed === null) {
      this.win.history.replaceState({ [STATE_KEY]: 0 }, '');
      this.depth = 0;
    } else {
      this.depth = landed;
    }
    this.sync();
    return () => {
      this.win.removeEventListener('popstate', onPopState);
      if (this.rewind) clearTimeout(this.rewind.timer);
      this.rewind = null;
    };
  }

  /** Brings the history depth to the stack's, one step at a time while a rewind is under way. */
  sync(): void {
    if (this.rewind) return;
    const target = this.stack.targetDepth();
    if (target > this.depth) {
      for (let depth = this.depth + 1; depth <= target; depth++) this.win.history.pushState({ [STATE_KEY]: depth }, '');
      this.depth = target;
    } else if (target < this.depth) {
      this.rewind = { target, timer: setTimeout(() => this.onRewindTimeout(), this.rewindTimeoutMs) };
      this.win.history.go(target - this.depth);
    }
  }

  private onPopState(state: unknown): void {
    const landed = depthOf(state);
    if (landed === null) return;
    this.depth = landed;
    if (this.rewind) {
      clearTimeout(this.rewind.timer);
      this.rewind = null;
      this.sync();
      return;
    }
    const target = this.stack.targetDepth();
    if (landed === target - 1 && this.stack.systemBack) {
      // One step back: the entry comes back at once, and the back action decides what closes;
      // whatever it closes shrinks the target and rewinds this entry again.
      this.win.history.pushState({ [STATE_KEY]: target }, '');
      this.depth = target;
      this.stack.systemBack();
      return;
    }
    if (landed < target) this.stack.popToDepth(landed);
    // Forward into entries whose screens are gone: rewind to where the stack is.
    this.sync();
  }

  private onRewindTimeout(): void {
    const rewind = this.rewind;
    if (!rewind) return;
    this.rewind = null;
    const landed = depthOf(this.win.history.state);
    if (landed !== null && landed !== this.depth) {
      this.depth = landed;
    } else {
      // The browser could not go back that far: relabel the current entry instead.
      Log.debug(`navigator: history rewind to ${rewind.target} did not land`);
      this.win.history.replaceState({ [STATE_KEY]: rewind.target }, '');
      this.depth = rewind.target;
    }
    this.sync();
  }
}
