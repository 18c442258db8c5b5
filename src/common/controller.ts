/**
 * Base of every screen controller: the registry calls `onInit` when it creates the instance,
 * the view calls `onReady` after its first render, and the registry calls `onClose` when the
 * route entry that owns the controller leaves the stack. No UI code lives in a controller.
 */
export abstract class Controller {
  /** Set once `onInit` has been started, so a controller is never started twice. */
  initStarted = false;
  /** Set once `onReady` has run. */
  readyCalled = false;
  /** The promise of `onInit`, for tests and callers that must wait for the start. */
  initDone: Promise<void> = Promise.resolve();

  onInit(): void | Promise<void> {}

  onReady(): void {}

  onClose(): void {}
}

/** Starts a controller once; a failing `onInit` is logged by the caller's catch. */
export function startController(controller: Controller): Promise<void> {
  if (!controller.initStarted) {
    controller.initStarted = true;
    controller.initDone = Promise.resolve().then(() => controller.onInit());
  }
  return controller.initDone;
}
