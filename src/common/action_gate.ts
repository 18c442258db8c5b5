import { Rx } from './rx';

/** Whether a gate opens again after a run that succeeded. */
export interface ActionGateOptions {
  /** A success shuts the gate for good: the action must happen once (a booking, a payment, a review). */
  holdAfterSuccess?: boolean;
}

/**
 * Lets a controller's action run one at a time: a call while a run is under way does nothing;
 * with `holdAfterSuccess`, none runs again once one has succeeded, and only a failure opens it.
 */
export class ActionGate {
  /** A run is under way, or one succeeded and the gate holds. */
  readonly busy = new Rx<boolean>(false);

  private readonly holdAfterSuccess: boolean;

  constructor({ holdAfterSuccess = false }: ActionGateOptions = {}) {
    this.holdAfterSuccess = holdAfterSuccess;
  }

  /**
   * Runs `task` unless the gate is shut; `task` answers whether it succeeded (a throw counts as a
   * failure and goes on to the caller). The gate is shut from the call on, before `task` starts.
   */
  async run(task: () => Promise<boolean>): Promise<void> {
    if (this.busy.peek()) return;
    this.busy.value = true;
    let succeeded = false;
    try {
      succeeded = await task();
    } finally {
      if (!succeeded || !this.holdAfterSuccess) this.busy.value = false;
    }
  }

  /** Opens a gate that held after a success, once what that success led to has been undone. */
  reopen(): void {
    this.busy.value = false;
  }
}
