import { lazy, Suspense, type ComponentType } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';
import { chatbubbleOutline, clipboardOutline, homeOutline, personOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { themeColor } from '../../../../common/theme';
import { useController } from '../../../../common/use_controller';
import { loadAccountView } from '../../account/view_seam';
import { loadBookingsView } from '../../bookings/view_seam';
import { MainDrawerFrame } from '../../global_widgets/main_drawer_widget';
import { Home2View } from '../../home/view_seam';
import { loadMessagesView } from '../../messages/view_seam';
import { HOME_TAB, RootController } from '../controllers/root_controller';
import { loadMainDrawerList } from '../widgets/main_drawer_list_loader';
import { CustomBottomNavigationBar } from './custom_bottom_navigation_bar';
import './root_view.css';

/** The four tab pages, by tab index; only the home tab is part of the first screen's code. */
const TAB_PAGES: readonly ComponentType[] = [
  Home2View,
  lazy(loadBookingsView),
  lazy(loadMessagesView),
  lazy(loadAccountView),
];

/** The bottom bar's items, by tab index; titles are translation keys. */
const TAB_ITEMS = [
  { icon: homeOutline, title: 'Home' },
  { icon: clipboardOutline, title: 'Bookings' },
  { icon: chatbubbleOutline, title: 'Chats' },
  { icon: personOutline, title: 'Account' },
] as const;

/**
 * The first screen: the page of the tab `RootController` holds, the main drawer and the bottom
 * bar, whose taps go to `RootController.changePage` (which may ask for sign-in first).
 */
export const RootView = observer(function RootView() {
  const controller = useController(RootController);
  const index = controller.currentIndex.value;
  const Page = TAB_PAGES[index] ?? TAB_PAGES[HOME_TAB];
  const onChange = (tapped: number) => {
    controller.changePage(tapped).catch((error: unknown) => Log.error(`root: tab switch failed: ${errorText(error)}`));
  };
  return (
    <IonPage id="root-page">
      <MainDrawerFrame list={loadMainDrawerList}>
        <div className="app-root-tab">
          <Suspense
            fallback={
              <div className="app-root-tab__loading">
                <IonSpinner name="crescent" aria-label={tr('Loading...')} />
              </div>
            }
          >
            <Page key={index} />
          </Suspense>
        </div>
        <CustomBottomNavigationBar
          backgroundColor="var(--ion-background-color, #fff)"
          itemColor={themeColor('accent')}
          items={TAB_ITEMS.map((item) => ({ icon: item.icon, title: tr(item.title) }))}
          onChange={onChange}
          currentIndex={index}
        />
      </MainDrawerFrame>
    </IonPage>
  );
});

export default RootView;
