// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockButtonWidget } from './block_button_widget';
import { click, get, mount, unmountAll } from '../../../test_support/widget_test_dom';

afterEach(() => {
  unmountAll();
});

/** The colour of each layer of a box shadow, its offsets and blur left out. */
function shadowColours(shadow: string): string[] {
  // Splits the shadow at its top-level commas only. `depth` counts open brackets, so the commas
  // inside `color-mix(in srgb, red 30%, transparent)` stay within their layer, and the comma added
  // to the end of the input flushes the last layer.
  const layers: string[] = [];
  let depth = 0;
  let layer = '';
  for (const char of `${shadow},`) {
    if (char === ',' && depth === 0) {
      layers.push(layer.trim());
      layer = '';
      continue;
    }
    depth += char === '(' ? 1 : char === ')' ? -1 : 0;
    layer += char;
  }
  // Strips the two to four leading lengths, so `0 15px 40px color-mix(…)` leaves `color-mix(…)`.
  // An empty shadow yields one empty layer, which the filter drops, giving an empty list.
  return layers.map((each) => each.replace(/^(-?[\d.]+(px)?\s+){2,4}/, '')).filter((colour) => colour !== '');
}

describe('BlockButtonWidget', () => {
  it.each(['var(--ion-color-primary)', 'rgb(12, 34, 56)'])('in %s: that background, a glow of that colour only, and its action run without the click', (color) => {
    const onPressed = vi.fn();
    const { container } = mount(<BlockButtonWidget color={color} text={<span>Login</span>} onPressed={onPressed} />);
    const button = get<HTMLButtonElement>(container, 'button');
    expect(button.disabled).toBe(false);
    expect(button.textContent).toBe('Login');
    expect(button.style.background).toBe(color);
    const glow = shadowColours(button.style.boxShadow);
    // Without this check the loop below would pass on an empty list, that is, on a button with no
    // glow at all.
    expect(glow.length).toBeGreaterThan(0);
    // Each layer is the button's colour let through in part, never another colour or an opaque one.
    for (const colour of glow) expect(colour).toMatch(new RegExp(`^color-mix\\(in srgb, ${color.replace(/[()]/g, '\\$&')} [1-9]\\d?%, transparent\\)$`));
    expect(button.querySelector('ion-ripple-effect')).not.toBeNull();
    click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // The action must receive no arguments: one with an optional parameter would otherwise take
    // the click event for its value.
    expect(onPressed.mock.calls[0]).toEqual([]);
  });

  describe('acts only on a tap that began on it', () => {
    /** "Start" and, once started, "Finish" in its place, as the booking's action bar shows them. */
    function StartOrFinish({ started, start, finish }: { started: boolean; start: () => void; finish: () => void }) {
      // The different keys make React remove one button and create the other instead of reusing
      // the element, so a press begun on the first has no counterpart on the second.
      return (
        <div>
          {!started && <BlockButtonWidget key="start" color="#ff9800" text="Start" onPressed={start} />}
          {started && <BlockButtonWidget key="finish" color="#9e9e9e" text="Finish" onPressed={finish} />}
        </div>
      );
    }
    // The event has to bubble, since React listens at the root of the tree rather than on the
    // button; `act` lets any resulting update finish before the test goes on.
    const pointer = (element: Element, type: 'pointerdown') =>
      act(() => void element.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch' })));
    // `detail` is the click count a browser reports: 1 or more for clicks made by a pointer, 0 for
    // those from the keyboard.
    const lift = (element: Element, detail: number) =>
      act(() => void element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, detail })));

    it.each([
      ['on "Start", which then gave way to "Finish"', true, 0],
      ['on "Finish"', false, 1],
    ])('a finger that went down %s and lifts on "Finish"', (_case, downOnStart, finishes) => {
      const [start, finish] = [vi.fn(), vi.fn()];
      const view = mount(<StartOrFinish started={false} start={start} finish={finish} />);
      if (downOnStart) pointer(get(view.container, 'button'), 'pointerdown');
      // The swap happens between press and lift, as when a booking's state changes under a resting
      // finger. In the first row the press went to the button now gone, so the lift must do
      // nothing; in the second the press comes after the swap and counts.
      view.rerender(<StartOrFinish started start={start} finish={finish} />);
      const finishButton = get(view.container, 'button');
      if (!downOnStart) pointer(finishButton, 'pointerdown');
      lift(finishButton, 1);
      expect(start).not.toHaveBeenCalled();
      expect(finish).toHaveBeenCalledTimes(finishes);
      // The next tap that begins on "Finish" acts; a further click that no press began does not.
      pointer(finishButton, 'pointerdown');
      lift(finishButton, 1);
      // One press pays for one click. The lift before this used up the press, so this second click
      // adds nothing: the total ends at 1 in the first row and 2 in the second.
      lift(finishButton, 2);
      expect(finish).toHaveBeenCalledTimes(finishes + 1);
    });
  });

  it('acts on a click with no pointer behind it, as the keyboard and assistive tools make', () => {
    const onPressed = vi.fn();
    const { container } = mount(<BlockButtonWidget color="#ff0000" text="Start" onPressed={onPressed} />);
    // No `pointerdown` comes first here, unlike the refused clicks above, so the guard cannot
    // simply demand a press before every click.
    click(get(container, 'button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('is disabled without an action: no colour, glow or ripple of its own, taps ignored', () => {
    const { container } = mount(<BlockButtonWidget color="#ff0000" text="Continue" />);
    const button = get<HTMLButtonElement>(container, 'button');
    expect(button.disabled).toBe(true);
    // The inline style is left out entirely when there is no action, so the disabled colours come
    // from the style sheet; an inline background would override them.
    expect(button.style.background).toBe('');
    expect(button.style.boxShadow).toBe('');
    expect(button.querySelector('ion-ripple-effect')).toBeNull();
    expect(() => click(button)).not.toThrow();
  });
});
