import { useEffect, type MouseEvent } from 'react';
import { filterOutline, search } from 'ionicons/icons';
import { tr } from '../../../../common/i18n';
import { useNavigator } from '../../../../common/navigation/navigation_context';
import { Routes } from '../../../routes/app_routes';
import type { SearchController } from '../controllers/search_controller';
import { openFilterBottomSheet } from './filter_bottom_sheet_widget';
import './home_search_bar_widget.css';
import { Icon } from '../../../../common/icon';

/** Height of the search bar, so it can stand as the bottom part of a title bar. */
export const HOME_SEARCH_BAR_HEIGHT = 80;

let heroKeys = 0;

/** A text no other search bar display has had during the run. */
function uniqueHeroTag(): string {
  heroKeys += 1;
  return `[#${heroKeys.toString(16).padStart(5, '0')}]`;
}

export interface HomeSearchBarWidgetProps {
  /** The registered search controller, looked up by the screen that shows the bar. */
  searchController: SearchController;
}

/**
 * The search bar of the home and catalogue screens: a tap opens the search screen, which joins
 * the bar through the hero tag the bar wrote into the controller; "Filter" opens the category
 * filter sheet without leaving the screen.
 */
export function HomeSearchBarWidget({ searchController }: HomeSearchBarWidgetProps) {
  const nav = useNavigator();
  const heroTag = uniqueHeroTag();
  // Every display writes its own tag, so a tap always sends the tag of the bar shown last.
  useEffect(() => {
    searchController.heroTag.value = heroTag;
  });
  const openSearch = (): void => {
    void nav.toNamed(Routes.SEARCH, searchController.heroTag.peek());
  };
  const openFilter = (event: MouseEvent): void => {
    event.stopPropagation();
    openFilterBottomSheet();
  };
  return (
    <div className="app-search-bar" style={{ height: HOME_SEARCH_BAR_HEIGHT }}>
      {/* The whole card opens the search; its button is what a keyboard or a screen reader reaches, beside "Filter". */}
      <div className="app-search-bar__card" data-testid="home-search-bar" data-hero-tag={heroTag} onClick={openSearch}>
        <button type="button" className="app-search-bar__open">
          <Icon className="app-search-bar__icon" icon={search} />
          <span className="app-search-bar__hint">{tr('Search for home service...')}</span>
        </button>
        <FilterButton onClick={openFilter} />
      </div>
    </div>
  );
}

/** The "Filter" button of both search bars. */
export function FilterButton({ onClick }: { onClick: (event: MouseEvent) => void }) {
  return (
    <button type="button" className="app-search-bar__filter" data-testid="search-filter-button" onClick={onClick}>
      <span>{tr('Filter')}</span>
      <Icon icon={filterOutline} />
    </button>
  );
}
