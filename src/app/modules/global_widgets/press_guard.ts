import { useRef, type MouseEvent } from 'react';

/** The handlers a guarded button spreads on its element. */
export interface PressGuardHandlers {
  onPointerDown(): void;
  onPointerCancel(): void;
  onClick(event: MouseEvent): void;
}

/**
 * Handlers that run `onPress` for a tap only when the finger went down on this very button: a
 * button that took another's place under the finger (Finish for Start) ignores the lifted finger.
 * A click with no pointer behind it (the keyboard, assistive tools) acts as usual.
 */
export function usePressGuard(onPress: (() => void) | undefined): PressGuardHandlers {
  const pressed = useRef(false);
  return {
    onPointerDown: () => {
      pressed.current = true;
    },
    onPointerCancel: () => {
      pressed.current = false;
    },
    onClick: (event) => {
      const began = pressed.current;
      pressed.current = false;
      // A pointer's click counts its presses in `detail`; the keyboard's has 0.
      if (event.detail > 0 && !began) return;
      onPress?.();
    },
  };
}
