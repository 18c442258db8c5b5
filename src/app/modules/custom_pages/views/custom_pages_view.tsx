import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEntryController } from '../../../../common/entry_controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { Ui } from '../../../../common/ui';
import { PageAppBarWidget } from '../../global_widgets/page_app_bar_widget';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { CustomPagesController } from '../controllers/custom_pages_controller';

/**
 * A backend content page: its title in the app bar from the first frame, its HTML content once
 * loaded; a pull reloads it from the network.
 */
export const CustomPagesView = observer(function CustomPagesView() {
  const controller = useEntryController(CustomPagesController);
  const page = controller.customPage.value;
  const onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    refreshFromNetwork(() => controller.refreshCustomPage({ showMessage: true }), event.detail).catch((error: unknown) =>
      Log.error(`custom page: refresh failed: ${errorText(error)}`),
    );
  };
  const title = page.title ?? '';
  return (
    <IonPage id="custom-page">
      <PageAppBarWidget title={title === '' ? '' : tr(title)} />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="custom-page-body" data-testid="custom-page-content" dir="auto" style={{ padding: 20 }}>
          {Ui.applyHtml(page.content ?? '')}
        </div>
      </IonContent>
    </IonPage>
  );
});

export default CustomPagesView;
