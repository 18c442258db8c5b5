// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, unmountAll } from '../../../test_support/widget_test_dom';
import { TilWidget } from './til_widget';

// Each test mounts its own card, and unmounting in between keeps a query from finding an earlier
// one.
afterEach(() => {
  unmountAll();
});

describe('TilWidget', () => {
  it('shows the title, the actions at the end of the title row, a divider and the content', () => {
    const view = mount(
      <TilWidget title="Description" actions={<button>View More</button>} testId="section">
        <p>Body</p>
      </TilWidget>,
    );
    // The lookup goes through testId, so it also proves that the id lands on the card's outer
    // element, which the queries below search within.
    const card = view.container.querySelector('[data-testid="section"]')!;
    expect(card.querySelector('.til-widget__title')!.textContent).toBe('Description');
    expect(card.querySelector('.til-widget__actions button')!.textContent).toBe('View More');
    expect(card.querySelector('hr')).not.toBeNull();
    expect(card.querySelector('.til-widget__content')!.textContent).toBe('Body');
  });

  it('has no actions box without actions', () => {
    const view = mount(<TilWidget title="Pricing" />);
    // The box is left out altogether when actions is falsy, so no empty element takes up room in
    // the title row.
    expect(view.container.querySelector('.til-widget__actions')).toBeNull();
  });
});
