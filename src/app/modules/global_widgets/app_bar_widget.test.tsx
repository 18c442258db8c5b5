// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppBarWidget, type AppBarWidgetProps } from './app_bar_widget';
import { get, mount, unmountAll } from '../../../test_support/widget_test_dom';

// The real drawer button needs the drawer of a screen; a stand-in shows where the bar puts it.
vi.mock('./main_drawer_widget', () => ({ DrawerButton: () => <button data-testid="drawer-button" /> }));

describe('AppBarWidget', () => {
  // The test build leaves style sheets out; the bar's looks are its style sheet's.
  beforeAll(() => {
    // `getComputedStyle` sees only rules attached to the document, so the real style sheet is
    // added once for all the cases. Its path is relative to the working directory, which must
    // therefore be the project root.
    const sheet = document.createElement('style');
    sheet.textContent = readFileSync('src/app/modules/global_widgets/app_bar_widget.css', 'utf8');
    document.head.append(sheet);
  });
  afterEach(() => unmountAll());

  // The outcome screens put their drawer button where checkout has its back arrow: both sit in the
  // toolbar's button group in the clear look, while the other looks keep the arrow on its own.
  it.each<[string, Partial<AppBarWidgetProps>, [background: string, color: string], string, string]>([
    ['the page look by default', {}, ['var(--app-background-color, var(--ion-background-color))', 'var(--app-font-headline6-color)'], 'back-button', 'DIV'],
    ['the primary look', { look: 'primary' }, ['var(--ion-color-primary)', 'var(--app-primary-color)'], 'back-button', 'DIV'],
    ['the clear look', { look: 'clear' }, ['transparent', 'var(--ion-text-color)'], 'back-button', 'ION-BUTTONS'],
    ['the clear look with the drawer', { look: 'clear', leading: 'drawer' }, ['transparent', 'var(--ion-text-color)'], 'drawer-button', 'ION-BUTTONS'],
  ])('%s: the bar in its colours and the leading button in its place', (_, props, [background, color], button, holder) => {
    const { container } = mount(<AppBarWidget title="Checkout" {...props} />);
    const header = get(container, 'ion-header');
    const toolbar = getComputedStyle(get(header, 'ion-toolbar'));
    // A custom property keeps the whitespace it was written with, so both sides are stripped
    // before comparing: `var(--a, var(--b))` and `var(--a,var(--b))` count as equal. What is
    // compared is the declared `var()` text, not a resolved colour.
    const spaceless = (value: string) => value.replace(/\s/g, '');
    expect([toolbar.getPropertyValue('--background'), toolbar.getPropertyValue('--color')].map(spaceless)).toEqual([background, color].map(spaceless));
    // The direct parent tells the two placements apart: a plain `div` in the start slot for the
    // back arrow of the page and primary looks, the `ion-buttons` group for the clear look and for
    // the drawer button.
    expect(get(header, `[data-testid="${button}"]`).parentElement!.tagName).toBe(holder);
    // The selector matches either button, so a count of one also rules out the bar drawing both at
    // once.
    expect(header.querySelectorAll('[data-testid="back-button"], [data-testid="drawer-button"]')).toHaveLength(1);
  });

  it('keeps the title isolated in its own direction under the test id given, and what stands under it', () => {
    // A right-to-left title in a left-to-right page is the case the `bdi` exists for; without it,
    // neighbouring text could affect the order in which the title is laid out.
    const { container } = mount(
      <AppBarWidget title="אודות" titleTestId="cash-title" titleStyle={{ letterSpacing: '1.3px' }}>
        <div data-testid="chips" />
      </AppBarWidget>,
    );
    const title = get(container, '[data-testid="cash-title"]');
    expect(title.querySelector('bdi')!.textContent).toBe('אודות');
    expect(title.querySelector('bdi')!.style.letterSpacing).toBe('1.3px');
    // The row has to be the header's last child, after the toolbar; placed inside the toolbar it
    // would share the title's line.
    expect(get(container, 'ion-header').lastElementChild!.getAttribute('data-testid')).toBe('chips');
  });

  it.each<[string, Partial<AppBarWidgetProps>, string, string]>([
    ['without colours: the page background and the text colour', {}, 'var(--ion-background-color, #fff)', 'var(--ion-text-color)'],
    ['with the colours the screen gives', { background: 'rgb(1, 2, 3)', color: '#ffffff' }, 'rgb(1, 2, 3)', '#ffffff'],
  ])('the tinted look %s', (_, props, background, color) => {
    const { container } = mount(<AppBarWidget title="Cleaning" look="tinted" {...props} />);
    // The tinted colours are set inline on the toolbar, so they are read from its own `style` and
    // do not depend on the style sheet added above.
    const toolbar = get(container, 'ion-toolbar');
    expect(toolbar.style.getPropertyValue('--background')).toBe(background);
    expect(toolbar.style.getPropertyValue('--app-bar-color')).toBe(color);
  });

  it('sets no colours on the toolbar in the other looks, so their style sheet decides', () => {
    // Both colours are passed on purpose: outside the tinted look they must be ignored. The
    // attribute is then absent altogether, hence null rather than an empty string.
    const { container } = mount(<AppBarWidget title="Settings" look="primary" background="red" color="blue" />);
    expect(get(container, 'ion-toolbar').getAttribute('style')).toBeNull();
  });
});
