import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { TabTitleBarWidget } from '../../global_widgets/tab_title_bar_widget';
import { PendingContent } from '../../global_widgets/views/pending_route_view';

interface TabPlaceholderProps {
  pageId: string;
  /** Translation key of the tab's title. */
  title: string;
}

/** A tab page whose content is not part of the app yet: its title bar with drawer and bell only. */
const TabPlaceholderView = observer(function TabPlaceholderView({ pageId, title }: TabPlaceholderProps) {
  return (
    <IonPage id={pageId}>
      <TabTitleBarWidget title={tr(title)} />
      <IonContent>
        <PendingContent name={tr(title)} />
      </IonContent>
    </IonPage>
  );
});

/** The bookings tab until its list is built. */
export function BookingsTabPlaceholder() {
  return <TabPlaceholderView pageId="bookings-page" title="Bookings" />;
}

