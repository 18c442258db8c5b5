import { useEffect, useRef, type FormEvent, type RefObject } from 'react';
import { IonButtons, IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { search } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { BackButton } from '../../../../common/navigation/back_button';
import { useRouteArguments } from '../../../../common/navigation/navigation_context';
import { Ui } from '../../../../common/ui';
import { useController } from '../../../../common/use_controller';
import { openFilterBottomSheet } from '../widgets/filter_bottom_sheet_widget';
import { FilterButton } from '../widgets/home_search_bar_widget';
import { Routes } from '../../../routes/app_routes';
import { SearchController } from '../controllers/search_controller';
import { SearchServicesListWidget } from '../widgets/search_services_list_widget';
import './search_view.css';

/** How long the field keeps trying to take the focus while its screen comes into view. */
const FOCUS_WAIT_MS = 2000;

/**
 * Focuses the input as soon as it can take the focus: a screen mounts hidden until its
 * transition starts, and a hidden input refuses it.
 */
function useFocusWhenShown(input: RefObject<HTMLInputElement | null>): void {
  useEffect(() => {
    const started = performance.now();
    let frame = 0;
    const tryFocus = (): void => {
      const element = input.current;
      if (!element) return;
      element.focus({ preventScroll: true });
      if (document.activeElement !== element && performance.now() - started < FOCUS_WAIT_MS) {
        frame = requestAnimationFrame(tryFocus);
      }
    };
    tryFocus();
    return () => cancelAnimationFrame(frame);
  }, [input]);
}

/** The search field with its filter button, tagged to join the search bar that opened the screen. */
const SearchBar = observer(function SearchBar({ controller, heroTag }: { controller: SearchController; heroTag: string }) {
  const input = useRef<HTMLInputElement>(null);
  useFocusWhenShown(input);
  const decoration = Ui.getInputDecoration(tr('Search for home service...'));
  const submit = (event: FormEvent): void => {
    event.preventDefault();
    input.current?.blur();
    void controller.searchEServices({ keywords: controller.textEditingController.text });
  };
  return (
    <div className="search-bar" data-hero-tag={heroTag}>
      <form className="search-bar__card" role="search" onSubmit={submit}>
        <IonIcon className="search-bar__icon" icon={search} aria-hidden="true" />
        <input
          ref={input}
          className="search-bar__input"
          data-testid="search-input"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          aria-label={decoration.hintText}
          placeholder={decoration.hintText}
          dir="auto"
          value={controller.textEditingController.text}
          onChange={(event) => controller.textEditingController.setText(event.target.value)}
        />
        <FilterButton onClick={() => openFilterBottomSheet()} />
      </form>
    </div>
  );
});

/**
 * The search screen: the search field (a keyboard submit searches; typing alone does not) and the
 * results of the shared search controller, which keeps both between visits.
 */
export const SearchView = observer(function SearchView() {
  const controller = useController(SearchController);
  const argument = useRouteArguments(Routes.SEARCH);
  const heroTag = typeof argument === 'string' ? argument : '';
  return (
    <IonPage id="search-page">
      <IonHeader className="ion-no-border search-header">
        <IonToolbar className="search-toolbar">
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle className="search-title">{tr('Search')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SearchBar controller={controller} heroTag={heroTag} />
        <SearchServicesListWidget eServices={controller.eServices} />
      </IonContent>
    </IonPage>
  );
});

export default SearchView;
