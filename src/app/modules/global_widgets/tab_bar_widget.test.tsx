// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../common/registry';
import { TabBarController, tabBarControllerFor, type ChipId } from './controllers/tab_bar_controller';
import { ChipWidget, TabBarLoadingWidget, TabBarWidget } from './tab_bar_widget';
import { click, get, mount, unmountAll } from '../../../test_support/widget_test_dom';

// Tags such as 'settings' and 'help' recur in the tests below, which expect a first use each time,
// so a test must not inherit the selection of an earlier one.
afterEach(() => {
  unmountAll();
});

describe('TabBarController', () => {
  // Ids are compared by their text, so the number 1 and the string '1' both match a selected '1'.
  // The rows with '' and 0 guard against a truthiness check, which would treat these valid ids as
  // no id.
  it.each<[string, ChipId, boolean]>([
    ['1', 1, true],
    ['1', '1', true],
    ['2', 1, false],
    ['', '', true],
    ['0', 0, true],
  ])('with selected %j, isSelected(%j) is %s', (selected, id, expected) => {
    const controller = new TabBarController();
    controller.selected.value = selected;
    expect(controller.isSelected(id)).toBe(expected);
  });

  it('selects a chip by the text form of its id and never deselects', () => {
    const controller = new TabBarController();
    const reports = vi.fn();
    controller.selected.listen(reports);
    controller.toggleSelected(2);
    // The number 2 and the string '2' have the same text, so this second call changes nothing: the
    // selection stays, and the listener has still been called only once.
    controller.toggleSelected('2');
    expect(controller.selected.peek()).toBe('2');
    expect(reports).toHaveBeenCalledTimes(1);
  });

  it('keeps one controller per tag for the rest of the run', () => {
    // The controller is first created while 'entry-1' is the current entry. Releasing that entry
    // must not drop it, or a screen opened again would lose its selection.
    registry.setCurrentEntry('entry-1');
    const first = tabBarControllerFor('bookings');
    registry.releaseEntry('entry-1');
    expect(tabBarControllerFor('bookings')).toBe(first);
    expect(tabBarControllerFor('help')).not.toBe(first);
  });
});

/**
 * Finds the real chips only: they are buttons with the tab role, in document order, so an index in
 * a test is the chip's position in `ids`.
 */
function chips(root: ParentNode): HTMLButtonElement[] {
  return [...root.querySelectorAll<HTMLButtonElement>('button[role="tab"]')];
}

/**
 * Reads the selection from `aria-selected`, the state told to assistive technology, and returns a
 * list so that no selection or a double one shows up in the assertion.
 */
function selectedLabels(root: ParentNode): string[] {
  return chips(root)
    .filter((chip) => chip.getAttribute('aria-selected') === 'true')
    .map((chip) => chip.textContent ?? '');
}

/**
 * Hands one `tag` to the bar and to each chip, since the tag is what makes them share a
 * controller. Labels are built from the ids, so id 2 reads 'chip 2'.
 */
function Bar({ tag, initial, ids, onSelected = () => {} }: { tag: string; initial: ChipId; ids: ChipId[]; onSelected?: (id: ChipId) => void }) {
  return (
    <TabBarWidget
      tag={tag}
      initialSelectedId={initial}
      tabs={ids.map((id) => (
        <ChipWidget key={String(id)} text={`chip ${id}`} id={id} tag={tag} onSelected={onSelected} />
      ))}
    />
  );
}

describe('TabBarWidget and ChipWidget', () => {
  it('selects the initial id at first use; a tap selects a chip and reports its id', () => {
    const onSelected = vi.fn();
    const { container } = mount(<Bar tag="settings" initial={0} ids={[0, 1, 2, 3]} onSelected={onSelected} />);
    expect(selectedLabels(container)).toEqual(['chip 0']);
    click(chips(container)[2]);
    expect(selectedLabels(container)).toEqual(['chip 2']);
    // The controller stores the text '2', whereas the callback below receives the chip's own id,
    // the number 2. Callers get back the type they passed in.
    expect(registry.find(TabBarController, 'settings').selected.peek()).toBe('2');
    expect(onSelected.mock.calls).toEqual([[2]]);
  });

  it('keeps the selected chip selected when tapped again and still reports it', () => {
    const onSelected = vi.fn();
    const { container } = mount(<Bar tag="help" initial="7" ids={['7', '9']} onSelected={onSelected} />);
    click(chips(container)[0]);
    click(chips(container)[0]);
    expect(selectedLabels(container)).toEqual(['chip 7']);
    // The first tap already hits the selected chip, so both reports come without any change of
    // selection. A screen can thus react to a repeated tap.
    expect(onSelected.mock.calls).toEqual([['7'], ['7']]);
  });

  it('shows the selection left behind when its screen opens again, not the initial id', () => {
    const first = mount(<Bar tag="bookings" initial={1} ids={[1, 2, 3]} />);
    click(chips(first.container)[2]);
    // Unmounting removes the bar but not the controller kept under 'bookings'. The second bar
    // finds '3' there and ignores its initial id 1.
    first.unmount();
    const second = mount(<Bar tag="bookings" initial={1} ids={[1, 2, 3]} />);
    expect(selectedLabels(second.container)).toEqual(['chip 3']);
  });

  it('counts an initial id equal to the starting text as its one initial selection', () => {
    const reports = vi.fn();
    // Listening starts before the first mount so that the initial selection itself is seen. It is
    // reported although '' equals the text already held.
    tabBarControllerFor('help').selected.listen(reports);
    mount(<Bar tag="help" initial="" ids={['4']} />).unmount();
    expect(reports).toHaveBeenCalledWith('');
    // The first mount used up the one initial selection with ''. This mount therefore does not
    // apply its '4', and no chip is selected, which shows that an empty text is not taken as "not
    // yet initialised".
    const { container } = mount(<Bar tag="help" initial="4" ids={['4']} />);
    expect(selectedLabels(container)).toEqual([]);
  });

  it('follows a selection that a controller sets by text, numbered chips included', () => {
    const { container } = mount(<Bar tag="settings" initial={0} ids={[0, 1, 2, 3]} />);
    // Sets the text directly, without a tap. The chip whose id is the number 1 must still light
    // up, and `act` flushes the render before the labels are read.
    act(() => {
      registry.find(TabBarController, 'settings').selected.value = '1';
    });
    expect(selectedLabels(container)).toEqual(['chip 1']);
  });

  it('selects the first address chip when the initial id is the text "0" and ids are positions', () => {
    const { container } = mount(<Bar tag="addresses" initial="0" ids={[0, 1]} />);
    expect(selectedLabels(container)).toEqual(['chip 0']);
  });

  // With a single chip the first is also the last, so it has both insets. With three, the middle
  // one has none, which reads as an empty string in the inline style.
  it.each([
    [1, [['15px', '15px']]],
    [3, [['15px', ''], ['', ''], ['', '15px']]],
  ])('with %s chips insets the first at its start and the last at its end', (count, insets) => {
    const ids = Array.from({ length: count }, (_, i) => i);
    const { container } = mount(<Bar tag="settings" initial={0} ids={ids} />);
    const items = [...get(container, '[role="tablist"]').children] as HTMLElement[];
    expect(items.map((item) => [item.style.paddingInlineStart, item.style.paddingInlineEnd])).toEqual(insets);
  });

  it('stands in a 60-high bar', () => {
    const { container } = mount(<Bar tag="settings" initial={0} ids={[0]} />);
    // The height is read from the inline style, so moving it to a stylesheet would make this check
    // fail.
    expect(get(container, '[data-testid="tab-bar"]').style.height).toBe('60px');
  });
});

describe('TabBarLoadingWidget', () => {
  it('shows four unselected empty chips growing in width', () => {
    const { container } = mount(<TabBarLoadingWidget />);
    const bar = get(container, '[data-testid="tab-bar-loading"]');
    const placeholders = [...bar.querySelectorAll<HTMLElement>('.app-chip--placeholder')];
    // The placeholders hold no text, so their differing widths come from the inline padding, which
    // grows by 20px from one chip to the next.
    expect(placeholders.map((chip) => chip.style.paddingInline)).toEqual(['20px', '40px', '60px', '80px']);
    expect(placeholders.every((chip) => chip.style.paddingBlock === '15px' && chip.textContent === '')).toBe(true);
    // One query rules out two things: a chip that looks selected, and a button that could be
    // tapped while the tabs are still loading.
    expect(bar.querySelector('.app-chip--selected, button')).toBeNull();
    expect(bar.style.height).toBe('60px');
  });
});
