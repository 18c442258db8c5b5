import { IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEntryController } from '../../../../common/entry_controller';
import { tr } from '../../../../common/i18n';
import { Ui } from '../../../../common/ui';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';
import { RefreshContentWidget } from '../../global_widgets/refresh_content_widget';
import { CustomPagesController } from '../controllers/custom_pages_controller';

/**
 * A backend content page: its title in the app bar from the first frame, its HTML content once
 * loaded; a pull reloads it from the network.
 */
export const CustomPagesView = observer(function CustomPagesView() {
  const controller = useEntryController(CustomPagesController);
  const page = controller.customPage.value;
  const title = page.title ?? '';
  return (
    <IonPage id="custom-page">
      <AppBarWidget title={title === '' ? '' : tr(title)} />
      <RefreshContentWidget speaker="custom page" reload={() => controller.refreshCustomPage({ showMessage: true })}>
        <div className="custom-page-body" data-testid="custom-page-content" dir="auto" style={{ padding: 20 }}>
          {Ui.applyHtml(page.content ?? '')}
        </div>
      </RefreshContentWidget>
    </IonPage>
  );
});

export default CustomPagesView;
