import { useEffect, useRef } from 'react';
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../../common/exception';
import { Log } from '../../../../common/log';
import { registry } from '../../../../common/registry';
import { useController } from '../../../../common/use_controller';
import { SettingsService } from '../../../services/settings_service';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { ChipWidget, TabBarLoadingWidget, TabBarWidget } from '../../global_widgets/tab_bar_widget';
import { TabTitleBarWidget } from '../../global_widgets/tab_title_bar_widget';
import { BOOKINGS_TAB_BAR_TAG, BookingsController } from '../controllers/bookings_controller';
import { BookingsListWidget } from '../widgets/bookings_list_widget';
import '../widgets/bookings_list.css';

/** How near the end (in pixels) a scroll counts as having reached it. */
const END_SLACK_PX = 2;

/** The pull-to-refresh of the bookings tab: the statuses and the first page of the selected status from the network. */
export function refreshBookingsPage(controller: BookingsController, refresher: { complete(): void }): Promise<void> {
  return refreshFromNetwork(() => controller.refreshBookings({ showMessage: true, statusId: controller.currentStatus.peek() }), refresher);
}

/** The status chips, or their placeholder until the statuses arrive. */
const BookingStatusesChips = observer(function BookingStatusesChips({ controller }: { controller: BookingsController }) {
  const statuses = controller.bookingStatuses;
  if (statuses.length === 0) return <TabBarLoadingWidget />;
  return (
    <TabBarWidget
      tag={BOOKINGS_TAB_BAR_TAG}
      initialSelectedId={statuses[0]?.id ?? ''}
      tabs={statuses.map((status) => (
        <ChipWidget
          key={status.id}
          tag={BOOKINGS_TAB_BAR_TAG}
          id={status.id ?? ''}
          text={status.status ?? ''}
          onSelected={(id) => void controller.changeTab(String(id))}
        />
      ))}
    />
  );
});

const AppName = observer(function AppName() {
  return <>{registry.find(SettingsService).setting.value.appName ?? ''}</>;
});

/**
 * The bookings tab: the app's title bar with the status chips, the customer's bookings of the
 * selected status loaded a page at a time as the list is scrolled to its end, and a pull that
 * reloads the statuses and the first page from the network.
 */
export const BookingsView = observer(function BookingsView() {
  const controller = useController(BookingsController);
  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) scroller.current = element;
    });
    return () => {
      live = false;
    };
  }, []);
  const onScroll = () => {
    const element = scroller.current;
    if (!element || element.scrollHeight <= element.clientHeight) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - END_SLACK_PX) controller.onListEnd();
  };
  return (
    <IonPage id="bookings-page">
      <TabTitleBarWidget title={<AppName />} className="bookings-app-bar">
        <BookingStatusesChips controller={controller} />
      </TabTitleBarWidget>
      <IonContent ref={content} scrollEvents onIonScroll={onScroll}>
        <IonRefresher
          slot="fixed"
          onIonRefresh={(event: CustomEvent<RefresherEventDetail>) =>
            void refreshBookingsPage(controller, event.detail).catch((error: unknown) => Log.error(`bookings: refresh failed: ${errorText(error)}`))
          }
        >
          <IonRefresherContent />
        </IonRefresher>
        <BookingsListWidget controller={controller} />
      </IonContent>
    </IonPage>
  );
});

export default BookingsView;
