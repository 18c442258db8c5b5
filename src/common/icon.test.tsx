// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { arrowBackOutline, star } from 'ionicons/icons';
import { mount, unmountAll } from '../test_support/widget_test_dom';
import { Icon } from './icon';

/**
 * Returns the outermost element the icon renders, the one carrying its class and accessibility
 * attributes.
 */
function draw(element: React.ReactElement): HTMLElement {
  return mount(element).container.firstElementChild as HTMLElement;
}

afterEach(unmountAll);

describe('Icon', () => {
  it('writes the icon set\'s picture inline, hidden from screen readers unless it is named', () => {
    const decoration = draw(<Icon icon={star} className="rate" />);
    expect(decoration.className).toBe('app-icon rate');
    expect(decoration.getAttribute('aria-hidden')).toBe('true');
    // The child selector demands that the picture sits directly inside the icon element, with no
    // wrapper between them.
    const picture = decoration.querySelector(':scope > svg');
    expect(picture?.getAttribute('viewBox')).toBe('0 0 512 512');
    // The icon is a data address holding SVG markup with single-quoted attributes, so the expected
    // path can be cut straight out of its text.
    expect(picture?.querySelector('path')?.getAttribute('d')).toBe(/d='([^']+)'/.exec(star)![1]);

    const named = draw(<Icon icon={arrowBackOutline} label="Back" flipRtl />);
    expect(named.className).toBe('app-icon app-icon--flip-rtl');
    expect(named.getAttribute('role')).toBe('img');
    expect(named.getAttribute('aria-label')).toBe('Back');
    // An element hidden from screen readers would not have its label announced, so naming an icon
    // must also drop aria-hidden.
    expect(named.hasAttribute('aria-hidden')).toBe(false);
  });

  it('gives every icon a picture of its own, and draws the new one when its picture changes', () => {
    const pathOf = (icon: string) => /d='([^']+)'/.exec(icon)![1];
    // Both icons draw from one cached template. A DOM node has a single parent, so inserting the
    // template's own content instead of a copy would leave one of them empty.
    const view = mount(
      <>
        <Icon icon={star} />
        <Icon icon={star} />
      </>,
    );
    const pictures = () => [...view.container.querySelectorAll('i')].map((icon) => icon.querySelector(':scope > svg path')?.getAttribute('d'));
    expect(pictures()).toEqual([pathOf(star), pathOf(star)]);
    // A new picture gives the first icon a new ref callback, which React runs on the same element;
    // the second icon keeps what it has.
    view.rerender(
      <>
        <Icon icon={arrowBackOutline} />
        <Icon icon={star} />
      </>,
    );
    expect(pictures()).toEqual([pathOf(arrowBackOutline), pathOf(star)]);
    // Two in total proves that the old picture was replaced, not joined by the new one.
    expect(view.container.querySelectorAll('svg')).toHaveLength(2);
  });

  // Each case fails a different part of the check: the prefix, the opening tag, the closing tag at
  // the end, or the first closing tag being the last one. Two pictures pass all but that final
  // part.
  it.each([
    ['an address of another kind', 'https://example.com/icon.svg'],
    ['markup that is not one picture', "data:image/svg+xml;utf8,<img src=x onerror='alert(1)'>"],
    ['a picture followed by more markup', "data:image/svg+xml;utf8,<svg></svg><img src=x>"],
    ['two pictures', "data:image/svg+xml;utf8,<svg></svg><img src=x><svg></svg>"],
    ['a picture never closed', 'data:image/svg+xml;utf8,<svg>'],
  ])('draws nothing for %s', (_, icon) => {
    expect(draw(<Icon icon={icon} />).innerHTML).toBe('');
  });
});
