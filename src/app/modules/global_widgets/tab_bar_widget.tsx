import { isValidElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { tabBarControllerFor, type ChipId } from './controllers/tab_bar_controller';
import '../../../styles/widgets.css';

/** Height of a chip bar; it is as wide as the screen, so it can stand under a title bar. */
export const TAB_BAR_HEIGHT = 60;
/** Inset before the first chip and after the last one. */
const EDGE_INSET = 15;
const PLACEHOLDER_CHIPS = [0, 1, 2, 3];

interface TabBarStripProps {
  items: ReactNode[];
  tag?: string;
  loading?: boolean;
}

/** The 60-high sideways-scrolling strip shared by the chip bar and its placeholder. */
function TabBarStrip({ items, tag, loading }: TabBarStripProps) {
  const last = items.length - 1;
  return (
    <div
      className="app-tab-bar"
      role={loading ? undefined : 'tablist'}
      aria-busy={loading ? true : undefined}
      data-testid={loading ? 'tab-bar-loading' : 'tab-bar'}
      data-tag={tag}
      style={{ height: TAB_BAR_HEIGHT }}
    >
      {items.map((item, index) => (
        <div
          key={isValidElement(item) && item.key !== null ? item.key : index}
          className="app-tab-bar__item"
          role="presentation"
          style={{
            paddingInlineStart: index === 0 ? EDGE_INSET : undefined,
            paddingInlineEnd: index === last ? EDGE_INSET : undefined,
          }}
        >
          {item}
        </div>
      ))}
    </div>
  );
}

export interface TabBarWidgetProps {
  /** Tag under which the bar's `TabBarController` is registered. */
  tag: string;
  /** Id selected when the controller is used for the first time during the run. */
  initialSelectedId: ChipId;
  /** The chips, normally `ChipWidget`s with the same tag; at least one. */
  tabs: ReactNode[];
}

/**
 * A bar of chips of which one is selected. It registers its controller under `tag` on first use
 * and applies `initialSelectedId` only while the controller's selection was never assigned, so a
 * screen opened again shows the chip selected when it was left.
 */
export function TabBarWidget({ tag, initialSelectedId, tabs }: TabBarWidgetProps) {
  const controller = tabBarControllerFor(tag);
  if (!controller.selected.hasBeenAssigned()) controller.selected.value = String(initialSelectedId);
  return <TabBarStrip items={tabs} tag={tag} />;
}

export interface ChipWidgetProps {
  /** Label, already translated by the caller. */
  text: string;
  id: ChipId;
  /** Tag of the `TabBarController` the chip belongs to. */
  tag: string;
  /** Called with `id` after every tap, also on the chip already selected. */
  onSelected: (id: ChipId) => void;
}

/** One chip of a bar: shows itself selected from the tagged controller and selects itself on a tap. */
export const ChipWidget = observer(function ChipWidget({ text, id, tag, onSelected }: ChipWidgetProps) {
  const controller = tabBarControllerFor(tag);
  const selected = controller.isSelected(id);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'app-chip app-chip--selected' : 'app-chip'}
      onClick={() => {
        controller.toggleSelected(id);
        onSelected(id);
      }}
    >
      <bdi>{text}</bdi>
    </button>
  );
});

/** The placeholder bar that screens show while the data for their chips is loading. */
export function TabBarLoadingWidget() {
  const chips = PLACEHOLDER_CHIPS.map((n) => (
    <span
      key={n}
      className="app-chip app-chip--placeholder"
      aria-hidden="true"
      style={{ paddingBlock: 15, paddingInline: 20 * (n + 1) }}
    />
  ));
  return <TabBarStrip items={chips} loading />;
}
