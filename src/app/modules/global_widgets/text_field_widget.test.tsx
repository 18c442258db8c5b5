// @vitest-environment jsdom
import { act, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormHandle } from '../../../common/form_handle';
import { FormWidget } from './form_widget';
import { buildBorderRadius, buildMargins, TextFieldWidget, type KeyboardType } from './text_field_widget';
import { click, get, mount, typeInto, unmountAll } from '../../../test_support/widget_test_dom';

// The clean-up also runs when a test fails, so a field or form left mounted does not carry over
// into the next test.
afterEach(() => {
  unmountAll();
});

/**
 * The 10 repeats the widget's private FIELD_RADIUS, so a new radius there has to be entered in
 * these constants too.
 */
const CURVED = { topLeft: 10, topRight: 10, bottomRight: 10, bottomLeft: 10 };
const TOP_CURVED = { topLeft: 10, topRight: 10, bottomRight: 0, bottomLeft: 0 };
const BOTTOM_CURVED = { topLeft: 0, topRight: 0, bottomRight: 10, bottomLeft: 10 };
const SQUARE = { topLeft: 0, topRight: 0, bottomRight: 0, bottomLeft: 0 };

describe('buildBorderRadius and buildMargins', () => {
  // Each row holds isFirst, isLast, the radii, the top margin and the bottom margin. False and
  // absent are different inputs: [false, undefined] keeps four curved corners but loses the top
  // margin, while [false, false] is square. With [true, true] the isFirst branch returns before
  // isLast is looked at, so only the top corners are curved.
  it.each([
    [undefined, undefined, CURVED, 20, 10],
    [true, undefined, TOP_CURVED, 20, 10],
    [true, true, TOP_CURVED, 20, 10],
    [true, false, TOP_CURVED, 20, 0],
    [undefined, true, BOTTOM_CURVED, 20, 10],
    [false, true, BOTTOM_CURVED, 0, 10],
    [false, false, SQUARE, 0, 0],
    [false, undefined, CURVED, 0, 10],
    [undefined, false, CURVED, 20, 0],
  ])('isFirst %s, isLast %s', (isFirst, isLast, radii, top, bottom) => {
    expect(buildBorderRadius(isFirst, isLast)).toEqual(radii);
    // The side margins stay 20 in each row, because a field's place in its group affects only the
    // top and bottom.
    expect(buildMargins(isFirst, isLast)).toEqual({ top, bottom, inlineStart: 20, inlineEnd: 20 });
  });
});

/**
 * Finds a card by its position in the document. The error text is read at the moment of the call,
 * with null meaning that no error element is drawn, so call this again after each change instead
 * of keeping an earlier result.
 */
function field(root: ParentNode, index = 0): { card: HTMLElement; input: HTMLInputElement; error: string | null } {
  const card = root.querySelectorAll<HTMLElement>('.app-text-field')[index];
  const error = card.querySelector('.app-input-decoration__error');
  return { card, input: get<HTMLInputElement>(card, 'input'), error: error ? error.textContent : null };
}

describe('TextFieldWidget', () => {
  it('lays its card out from the radii and margins of its place in a group', () => {
    // A middle field is the case where the zeros have to reach the DOM. React writes plain numbers
    // as pixel lengths, which is why the expected values end in px.
    const { container } = mount(<TextFieldWidget isFirst={false} isLast={false} />);
    const { style } = field(container).card;
    expect([style.marginTop, style.marginBottom, style.marginInlineStart, style.marginInlineEnd]).toEqual(['0px', '0px', '20px', '20px']);
    expect([style.borderTopLeftRadius, style.borderTopRightRadius, style.borderBottomRightRadius, style.borderBottomLeftRadius]).toEqual(['0px', '0px', '0px', '0px']);
  });

  it('shows its label for its input, hint, icon and trailing elements in order', () => {
    const { container } = mount(
      <TextFieldWidget
        labelText="Email Address"
        hintText="johndoe@gmail.com"
        iconData="data:image/svg+xml;utf8,<svg/>"
        initialValue="a@b.c"
        suffix={<span className="mark">Verified</span>}
        suffixIcon={<button type="button" className="eye" />}
      />,
    );
    const { input } = field(container);
    // The widget makes the id with useId, so the test compares the two attributes and does not
    // expect a fixed string.
    expect(get<HTMLLabelElement>(container, 'label').htmlFor).toBe(input.id);
    expect(get(container, 'label').textContent).toBe('Email Address');
    expect(input.placeholder).toBe('johndoe@gmail.com');
    expect(input.value).toBe('a@b.c');
    expect(container.querySelector('ion-icon')).not.toBeNull();
    // Only direct children of the decoration are listed. The label and the error are drawn outside
    // it and so do not appear in the order.
    const order = [...get(container, '.app-input-decoration').children].map((child) => child.className);
    expect(order).toEqual([
      'app-input-decoration__icon',
      'app-input-decoration__input',
      'app-input-decoration__suffix',
      'app-input-decoration__suffix-icon',
    ]);
  });

  // The undefined row covers the fallback to the text keyboard. The keyboard kind changes only the
  // input mode, since the type depends on obscureText alone.
  it.each<[KeyboardType | undefined, string]>([
    [undefined, 'text'],
    ['text', 'text'],
    ['emailAddress', 'email'],
    ['number', 'numeric'],
    ['phone', 'tel'],
    ['visiblePassword', 'text'],
  ])('offers keyboard %s as input mode %s and keeps the input type text', (keyboardType, inputMode) => {
    const { container } = mount(<TextFieldWidget keyboardType={keyboardType} />);
    expect(field(container).input.inputMode).toBe(inputMode);
    expect(field(container).input.type).toBe('text');
  });

  it('hides the typed characters while obscureText holds, keeping the text', () => {
    const view = mount(<TextFieldWidget obscureText keyboardType="visiblePassword" />);
    typeInto(field(view.container).input, 'secret');
    expect(field(view.container).input.type).toBe('password');
    // Rendering again with obscureText off changes the type attribute on the same mounted field.
    // The text lives in the field's state and not in its props, so 'secret' survives the switch.
    view.rerender(<TextFieldWidget obscureText={false} keyboardType="visiblePassword" />);
    expect(field(view.container).input.type).toBe('text');
    expect(field(view.container).input.value).toBe('secret');
  });

  it('aligns label and typed text by textAlign, start when absent', () => {
    const view = mount(<TextFieldWidget labelText="OTP Code" textAlign="center" style={{ letterSpacing: 8 }} />);
    expect(get(view.container, 'label').style.textAlign).toBe('center');
    expect(field(view.container).input.style.textAlign).toBe('center');
    expect(field(view.container).input.style.letterSpacing).toBe('8px');
    // Without textAlign the widget falls back to 'start', so the earlier 'center' must not linger
    // on the label.
    view.rerender(<TextFieldWidget labelText="OTP Code" />);
    expect(get(view.container, 'label').style.textAlign).toBe('start');
  });

  it('reports every change of its text', () => {
    const onChanged = vi.fn();
    const { container } = mount(<TextFieldWidget onChanged={onChanged} />);
    typeInto(field(container).input, '1');
    typeInto(field(container).input, '12');
    // The callback gets the whole text after each change, not the added character, hence '1' and
    // then '12'.
    expect(onChanged.mock.calls).toEqual([['1'], ['12']]);
  });

  it('shows errorText under the field', () => {
    // No form surrounds this field, so no check can have run and the error shown comes from the
    // errorText prop alone.
    const { container } = mount(<TextFieldWidget errorText="Required" />);
    expect(field(container).error).toBe('Required');
    expect(field(container).input.getAttribute('aria-invalid')).toBe('true');
  });
});

describe('TextFieldWidget in a form', () => {
  const atSign = (text: string) => (text.includes('@') ? null : 'Should be a valid email');
  const length = (text: string) => (text.length > 2 ? null : 'Should be more than 3 characters');

  // The save callbacks write into the object passed in by the test, so the saved texts can be read
  // without another render. The callbacks are new on each render, and the field calls the latest
  // ones through its props ref.
  function LoginForm({ handle, saved }: { handle: FormHandle; saved: Record<string, string> }) {
    return (
      <FormWidget handle={handle}>
        <TextFieldWidget labelText="Email Address" initialValue="old@x.io" validator={atSign} onSaved={(t) => (saved.email = t)} />
        <TextFieldWidget labelText="Password" initialValue="" validator={length} onSaved={(t) => (saved.password = t)} />
      </FormWidget>
    );
  }

  it('checks only when asked, shows every message and saves the typed texts', () => {
    const handle = new FormHandle();
    const saved: Record<string, string> = {};
    const { container } = mount(<LoginForm handle={handle} saved={saved} />);

    typeInto(field(container, 0).input, 'no-at-sign');
    typeInto(field(container, 1).input, 'ab');
    // Both texts would be refused, yet typing sets only the text and runs no validator, so no
    // error is drawn.
    expect([field(container, 0).error, field(container, 1).error]).toEqual([null, null]);

    let valid = true;
    // Validating sets state in both fields. Running it inside act has the new errors drawn before
    // the DOM is read below.
    act(() => {
      valid = handle.validate();
    });
    expect(valid).toBe(false);
    // Both messages are expected at once, so validation must not stop at the first field that
    // refuses.
    expect([field(container, 0).error, field(container, 1).error]).toEqual([
      'Should be a valid email',
      'Should be more than 3 characters',
    ]);

    typeInto(field(container, 0).input, 'me@x.io');
    typeInto(field(container, 1).input, 'abc');
    // The corrected text has not been checked yet. The old message stays until the next validate
    // call returns null for this field.
    expect(field(container, 0).error).toBe('Should be a valid email');
    act(() => {
      valid = handle.validate();
    });
    expect(valid).toBe(true);
    expect([field(container, 0).error, field(container, 1).error]).toEqual([null, null]);

    handle.save();
    expect(saved).toEqual({ email: 'me@x.io', password: 'abc' });
  });

  it('puts every field back to its initial text on reset', () => {
    const handle = new FormHandle();
    const { container } = mount(<LoginForm handle={handle} saved={{}} />);
    typeInto(field(container, 0).input, 'typed');
    // Validating first gives reset an error to clear, since 'typed' has no @. Reset then has to
    // undo both the text and the message.
    act(() => {
      handle.validate();
      handle.reset();
    });
    expect(field(container, 0).input.value).toBe('old@x.io');
    expect(field(container, 0).error).toBeNull();
  });

  it('starts the fields again from their initial values under a new handle', () => {
    const first = new FormHandle();
    const view = mount(<LoginForm handle={first} saved={{}} />);
    typeInto(field(view.container, 0).input, 'typed');
    const second = new FormHandle();
    view.rerender(<LoginForm handle={second} saved={{}} />);
    expect(field(view.container, 0).input.value).toBe('old@x.io');
    let valid = false;
    act(() => {
      valid = second.validate();
    });
    expect(valid).toBe(false);
    // The message shows that the second handle reaches the fields: the password starts empty, and
    // length 0 is refused.
    expect(field(view.container, 1).error).toBe('Should be more than 3 characters');
  });

  it('keeps the typed text across re-renders with the same handle', () => {
    const handle = new FormHandle();
    // The handle is created outside the component, so the toggle's re-render passes the same one.
    // A handle built during render would be new each time, and the test above shows that a new
    // handle discards typed text.
    function Screen() {
      const [hidden, setHidden] = useState(true);
      return (
        <FormWidget handle={handle}>
          <TextFieldWidget obscureText={hidden} suffixIcon={<button type="button" className="eye" onClick={() => setHidden(!hidden)} />} />
        </FormWidget>
      );
    }
    const { container } = mount(<Screen />);
    typeInto(field(container).input, 'secret');
    click(get(container, '.eye'));
    expect(field(container).input.type).toBe('text');
    expect(field(container).input.value).toBe('secret');
  });

  it('leaves a removed field out of the checks', () => {
    const handle = new FormHandle();
    // This validator refuses any text, so the form can only pass once the field's registration is
    // gone.
    const view = mount(
      <FormWidget handle={handle}>
        <TextFieldWidget validator={() => 'always refused'} />
      </FormWidget>,
    );
    view.rerender(<FormWidget handle={handle}>{null}</FormWidget>);
    // A form with no registered fields counts as valid.
    expect(handle.validate()).toBe(true);
  });

  it('does not submit the page when Enter is pressed in a field', () => {
    const handle = new FormHandle();
    const { container } = mount(
      <FormWidget handle={handle}>
        <TextFieldWidget />
      </FormWidget>,
    );
    // The event is dispatched directly in place of a key press. It must bubble for React's
    // listener at the root to receive it, and be cancelable, or preventDefault would leave
    // defaultPrevented false.
    const submit = new Event('submit', { bubbles: true, cancelable: true });
    act(() => {
      get(container, 'form').dispatchEvent(submit);
    });
    expect(submit.defaultPrevented).toBe(true);
  });
});
