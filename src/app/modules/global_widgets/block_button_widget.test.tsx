// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlockButtonWidget, blockButtonShadow } from './block_button_widget';
import { click, get, mount, unmountAll } from '../../../test_support/widget_test_dom';

afterEach(() => {
  unmountAll();
});

describe('BlockButtonWidget', () => {
  it('glows in its own colour and runs its action, without handing it the click', () => {
    const onPressed = vi.fn();
    const { container } = mount(
      <BlockButtonWidget color="var(--ion-color-primary)" text={<span>Login</span>} onPressed={onPressed} />,
    );
    const button = get<HTMLButtonElement>(container, 'button');
    expect(button.disabled).toBe(false);
    expect(button.textContent).toBe('Login');
    expect(button.style.background).toBe('var(--ion-color-primary)');
    // Ties the glow to the button's own colour; the exact shadow text is pinned in the next test.
    expect(button.style.boxShadow).toBe(blockButtonShadow('var(--ion-color-primary)'));
    click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // An empty argument list shows that the click event was dropped. Passing `onPressed` straight
    // to `onClick` would record the event here.
    expect(onPressed.mock.calls[0]).toEqual([]);
  });

  it('casts two shadows of its colour at 30 % and 20 %', () => {
    expect(blockButtonShadow('#ff0000')).toBe(
      '0 15px 40px color-mix(in srgb, #ff0000 30%, transparent), 0 3px 13px color-mix(in srgb, #ff0000 20%, transparent)',
    );
  });

  it('is disabled without an action: no colour or shadow of its own, taps ignored', () => {
    const { container } = mount(<BlockButtonWidget color="#ff0000" text="Continue" />);
    const button = get<HTMLButtonElement>(container, 'button');
    expect(button.disabled).toBe(true);
    // A disabled button gets no inline style, so both properties read as empty strings and the
    // style sheet decides its look.
    expect(button.style.background).toBe('');
    expect(button.style.boxShadow).toBe('');
    // The class goes together with the ripple effect, and both are left out while there is nothing
    // to press.
    expect(button.classList.contains('ion-activatable')).toBe(false);
    // The missing action must not be called as a function, even when a click is dispatched.
    expect(() => click(button)).not.toThrow();
  });
});
