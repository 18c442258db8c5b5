import './root_view.css';
import { Icon } from '../../../../common/icon';

/** One item of the bottom bar: an icon and a title already translated by whoever builds it. */
export interface CustomBottomNavigationItem {
  icon: string;
  title: string;
}

export interface CustomBottomNavigationBarProps {
  backgroundColor: string;
  itemColor: string;
  items: readonly CustomBottomNavigationItem[];
  /** Called with the index of a tapped item, also when it is the selected one. */
  onChange: (index: number) => void;
  currentIndex: number;
}

/**
 * The root screen's bar of tabs, 60 high: the selected item widens into a tinted pill with its
 * title, the others show a faded icon. It selects nothing by itself; it shows `currentIndex`.
 */
export function CustomBottomNavigationBar({ backgroundColor, itemColor, items, onChange, currentIndex }: CustomBottomNavigationBarProps) {
  return (
    <nav className="app-bottom-bar" style={{ background: backgroundColor }} data-testid="bottom-bar">
      {items.map((item, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={index}
            type="button"
            className={selected ? 'app-bottom-bar__item app-bottom-bar__item--selected' : 'app-bottom-bar__item'}
            style={{
              width: selected ? `calc(100% / ${items.length} + 20px)` : 50,
              background: selected ? `color-mix(in srgb, ${itemColor} 20%, transparent)` : 'transparent',
              color: selected ? itemColor : `color-mix(in srgb, ${itemColor} 50%, transparent)`,
            }}
            aria-label={item.title}
            aria-current={selected ? 'page' : undefined}
            data-index={index}
            onClick={() => onChange(index)}
          >
            <Icon className="app-bottom-bar__icon" icon={item.icon} />
            {selected && <span className="app-bottom-bar__title">{item.title}</span>}
          </button>
        );
      })}
    </nav>
  );
}
