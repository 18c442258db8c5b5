// @vitest-environment jsdom
import { isValidElement, type ReactElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Setting } from '../app/models/setting_model';
import { SettingsService, showPricesOf } from '../app/services/settings_service';
import { changeLocale, installTranslations } from './i18n';
import { appLocale, Locale } from './locale';
import { addLogSink, type LogLevel } from './log';
import { registry } from './registry';
import { Rx } from './rx';
import { loadHtmlSanitizer } from './safe_html';
import { Ui } from './ui';

/**
 * Renders to a string and parses it again, so tests query a real DOM of the first render; effects
 * and event handlers never run.
 */
function rendered(element: ReactElement): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = renderToStaticMarkup(element);
  return holder;
}

/**
 * Accepts a ready Setting besides backend JSON because fromJson fills in a currency side that is
 * left out. Ui.getPrice reads priceFormat, not the registry, so the price tests depend on the
 * showPricesOf call. The registered service holds nothing but `setting`.
 */
function registerSettings(json: Record<string, unknown> | Setting): void {
  const setting = json instanceof Setting ? json : Setting.fromJson(json);
  registry.put(SettingsService, { setting: new Rx(setting) } as unknown as SettingsService);
  showPricesOf(setting);
}

/**
 * Built without fromJson so that the currency side stays unset. Ui.getPrice puts the currency on
 * the left only when the side is exactly false, so an unset side means right.
 */
function settingWithoutSide(): Setting {
  const setting = new Setting();
  setting.defaultCurrency = '€';
  return setting;
}

describe('Ui snackbars', () => {
  let lines: Array<[LogLevel, string]>;
  let stop: () => void;

  beforeEach(() => {
    lines = [];
    // The sink pushes into whichever array `lines` holds at that moment, so one that was not
    // stopped would add a second entry to later tests and break their exact comparison of the log.
    stop = addLogSink((level, line) => lines.push([level, line]));
  });
  afterEach(() => {
    stop();
    // One test switches to French; without this reset its locale would carry over into later title
    // checks.
    appLocale.value = null;
  });

  // Each call is wrapped in a function so that it runs inside the test, once the log sink is
  // listening, and not while the table is built.
  it.each([
    ['defaultSnackBar', () => Ui.defaultSnackBar('m'), { kind: 'alert', title: 'Alert', position: 'bottom' }, 'debug'],
    ['ErrorSnackBar', () => Ui.ErrorSnackBar('m'), { kind: 'error', title: 'Error', position: 'bottom' }, 'error'],
    ['SuccessSnackBar', () => Ui.SuccessSnackBar('m'), { kind: 'success', title: 'Success', position: 'bottom' }, 'debug'],
    ['notificationSnackBar', () => Ui.notificationSnackBar('m', 'Hello'), { kind: 'notification', title: 'Hello', position: 'top' }, 'debug'],
  ])('%s makes its snack and logs "[title] message" once', (_name, make, expected, level) => {
    expect(make()).toEqual({ ...expected, message: 'm' });
    expect(lines).toEqual([[level, `[${expected.title}] m`]]);
  });

  // The log line is put together from the untranslated title before tr runs, so log texts stay the
  // same in every language. Only the title goes through tr.
  it('translates the title but logs it untranslated, and keeps the message as given', () => {
    installTranslations(new Map([['fr', { Error: 'Erreur' }]]));
    changeLocale(new Locale('fr'));
    expect(Ui.ErrorSnackBar('Exception: boom')).toMatchObject({ title: 'Erreur', message: 'Exception: boom' });
    expect(lines).toEqual([['error', '[Error] Exception: boom']]);
  });
});

describe('Ui.getPrice', () => {
  // Zero returns "-" before the format is read, so no currency appears. A unit gets a space on
  // both sides, hence the trailing one in "12.50€ /h ". Digits arrive as text and go to toFixed:
  // 12.6 with "0" gives 13, with "3" gives 12.600. Rows without digits expect two decimals.
  it.each([
    ['zero', 0, { default_currency: '€' }, undefined, '-'],
    ['currency on the left', 12.5, { default_currency: '€', currency_right: false }, undefined, '€12.50'],
    ['currency on the right', 12.5, { default_currency: '€', currency_right: true }, undefined, '12.50€'],
    ['right when the settings leave the side unset', 12.5, settingWithoutSide(), undefined, '12.50€'],
    ['left when the backend leaves it out', 12.5, { default_currency: '€' }, undefined, '€12.50'],
    ['with a unit', 12.5, { default_currency: '€', currency_right: true }, '/h', '12.50€ /h '],
    ['0 decimals', 12.6, { default_currency: '$', default_currency_decimal_digits: '0' }, undefined, '$13'],
    ['3 decimals', 12.6, { default_currency: '$', default_currency_decimal_digits: '3' }, undefined, '$12.600'],
    ['no grouping', 1234567.5, { default_currency: '$' }, undefined, '$1234567.50'],
  ])('%s', (_case, amount, setting, unit, text) => {
    registerSettings(setting);
    expect(rendered(Ui.getPrice(amount, { unit })).textContent).toBe(text);
  });

  // The order matters: 12.5 is checked while no format is set, and undefined after registering, so
  // that the absent amount alone explains the second empty text.
  it('is an empty text before the settings are there, or without an amount', () => {
    expect(rendered(Ui.getPrice(12.5)).textContent).toBe('');
    registerSettings({ default_currency: '€' });
    expect(rendered(Ui.getPrice(undefined)).textContent).toBe('');
  });

  // These values pass a typeof check for numbers, and toFixed would print them as "NaN" or
  // "Infinity"; the isFinite test in Ui.getPrice stops them.
  it.each([NaN, Infinity, -Infinity])('shows nothing for %s', (amount) => {
    registerSettings({ default_currency: '€' });
    expect(rendered(Ui.getPrice(amount)).textContent).toBe('');
  });

  // The currency is sized from the enlarged amount, not from the given style: 14 + 2 = 16, then 16
  // - 4 = 12. Its weight of 300 replaces the given 700.
  it('enlarges a given style by 2 and shows currency 4 smaller, light', () => {
    registerSettings({ default_currency: '€', currency_right: true });
    const price = rendered(Ui.getPrice(9, { style: { fontSize: 14, fontWeight: 700 } }));
    // The figure is a bare text node, so with no unit the only nested span is the currency.
    const [outer, currency] = [price.firstElementChild as HTMLElement, price.querySelector('span span') as HTMLElement];
    expect(outer.style.fontSize).toBe('16px');
    expect(currency.style.fontSize).toBe('12px');
    expect(currency.style.fontWeight).toBe('300');
  });

  // Without a style the amount keeps the subtitle2 size of 15, with no enlargement, and the
  // currency gets 15 - 4 = 11.
  it('uses 15 for the amount and 11 for the currency without a style', () => {
    registerSettings({ default_currency: '€' });
    const price = rendered(Ui.getPrice(9));
    expect((price.firstElementChild as HTMLElement).style.fontSize).toBe('15px');
    expect((price.querySelector('span span') as HTMLElement).style.fontSize).toBe('11px');
  });
});

describe('Ui.getStarsList', () => {
  const F = star;
  const H = starHalf;
  const E = starOutline;

  // The rating is clamped to 0–5 first, so 7 counts as 5 and -1 as 0. Nothing is rounded: 4.2 has
  // a rest of 0.2, which is enough for a half star after four full ones.
  it.each([
    [3.5, [F, F, F, H, E]],
    [4, [F, F, F, F, E]],
    [4.2, [F, F, F, F, H]],
    [0, [E, E, E, E, E]],
    [5, [F, F, F, F, F]],
    [7, [F, F, F, F, F]],
    [-1, [E, E, E, E, E]],
  ])('%s gives five icons', (rate, icons) => {
    const stars = Ui.getStarsList(rate);
    expect(stars.every((icon) => isValidElement(icon))).toBe(true);
    expect(stars.map((icon) => (icon.props as { icon: string }).icon)).toEqual(icons);
  });

  it('draws them at the given size in amber', () => {
    const [first] = Ui.getStarsList(1, { size: 24 });
    expect((first.props as { style: object }).style).toEqual({ color: '#FFB24D', fontSize: '24px' });
  });
});

describe('Ui.applyHtml', () => {
  // SafeHtml shows nothing until the sanitiser has loaded, and the static render does not wait, so
  // loading has to finish before the first test.
  beforeAll(() => loadHtmlSanitizer());

  function html(element: ReactElement): string {
    return (rendered(element).firstElementChild as HTMLElement).innerHTML;
  }

  // Each row also pins what must survive: a script address costs the image its src but not the
  // element, and a link keeps its text. Line feeds vanish without leaving a space, so "one\r\ntwo"
  // becomes "onetwo".
  it.each([
    ['scripts', '<b>Hi</b><script>alert(1)</script>', '<b>Hi</b>'],
    ['event handlers', '<img src="https://img.demo.test/a.png" onerror="alert(1)">', '<img src="https://img.demo.test/a.png">'],
    ['script addresses', '<img src="javascript:alert(1)">', '<img>'],
    ['link targets and script links', '<a href="https://marlevo.test" target="_top">site</a><a href="javascript:alert(1)">x</a>', '<a href="https://marlevo.test">site</a><a>x</a>'],
    ['inline styles and frames', '<span style="position:fixed">x</span><iframe src="https://x.test"></iframe>', '<span>x</span>'],
    ['carriage-return line feeds', 'one\r\ntwo', 'onetwo'],
  ])('removes %s', (_case, input, output) => {
    expect(html(Ui.applyHtml(input))).toBe(output);
  });

  it('shows a paragraph as the plain text of its content', () => {
    expect(html(Ui.applyHtml('<p>Deep <b>clean</b> <i>now</i></p><ul><li>a</li></ul>'))).toBe(
      '<p>Deep clean now</p><ul><li>a</li></ul>',
    );
  });

  it('treats an absent text as empty', () => {
    expect(html(Ui.removeHtml(null))).toBe('');
  });

  // Small headings are 2 larger than the given size and large ones 4 larger: 12 gives 14 and 16.
  it('takes size, weight and colour of a given style, headings and items sized from it', () => {
    const block = rendered(Ui.applyHtml('x', { style: { fontSize: 12, fontWeight: 500, color: 'red' } }))
      .firstElementChild as HTMLElement;
    expect(block.className).toBe('ui-html');
    expect(block.style.getPropertyValue('--ui-html-size')).toBe('12px');
    expect(block.style.getPropertyValue('--ui-html-weight')).toBe('500');
    expect(block.style.getPropertyValue('--ui-html-color')).toBe('red');
    expect(block.style.getPropertyValue('--ui-html-h-small-size')).toBe('14px');
    expect(block.style.getPropertyValue('--ui-html-h-large-size')).toBe('16px');
  });
});

describe('Ui slide layout', () => {
  // Columns after the name: vertical place, horizontal place, alignment of the lines. The last is
  // looked up separately, so an unknown name puts the block at the end yet aligns its lines to the
  // start.
  it.each([
    ['top_start', 'flex-start', 'flex-start', 'flex-start'],
    ['top_center', 'flex-start', 'center', 'center'],
    ['top_end', 'flex-start', 'flex-end', 'flex-end'],
    ['center_start', 'center', 'flex-start', 'center'],
    ['center', 'flex-start', 'center', 'center'],
    ['center_end', 'center', 'flex-end', 'center'],
    ['bottom_start', 'flex-end', 'flex-start', 'flex-start'],
    ['bottom_center', 'flex-end', 'center', 'center'],
    ['bottom_end', 'flex-end', 'flex-end', 'flex-end'],
    ['anything else', 'flex-end', 'flex-end', 'flex-start'],
  ])('%s places the text and aligns its lines', (position, vertical, horizontal, lines) => {
    expect(Ui.getAlignmentDirectional(position)).toMatchObject({ justifyContent: vertical, alignItems: horizontal });
    expect(Ui.getCrossAxisAlignment(position)).toMatchObject({ alignItems: lines });
  });

  // Unknown and absent texts fall back to cover. fit_height and fit_width have no row because
  // their styles set width and height and carry no objectFit.
  it.each([
    ['cover', 'cover'],
    ['fill', 'fill'],
    ['contain', 'contain'],
    ['none', 'none'],
    ['scale_down', 'scale-down'],
    ['stretch', 'cover'],
    [null, 'cover'],
  ])('image fit %s is %s', (text, fit) => {
    expect(Ui.getBoxFit(text).objectFit).toBe(fit);
  });
});

describe('Ui.parseColor', () => {
  // Opacity becomes the top byte: 0.1 × 255 = 25.5 rounds to 26 (0x1a), and 0.5 × 255 = 127.5 to
  // 128 (0x80). A text without "#" is unreadable and gives grey cccccc, still at the requested
  // opacity.
  it.each([
    ['#ff0000', 0.1, 0x1aff0000],
    ['#ff8800', 1, 0xffff8800],
    ['ff0000', 1, 0xffcccccc],
    [null, 0.5, 0x80cccccc],
  ])('%s at opacity %s', (text, opacity, argb) => {
    expect(Ui.parseColor(text, { opacity })).toBe(argb);
  });
});
