import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { appLocale } from '../../../../common/locale';
import { useController } from '../../../../common/use_controller';
import { TranslationService } from '../../../services/translation_service';
import { LanguageController } from '../controllers/language_controller';
import { RadioBoxWidget } from '../widgets/radio_box_widget';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';

export interface LanguageViewProps {
  /** True inside the settings screen, which has its own app bar. */
  hideAppBar: boolean;
}

/** The language page: one row per offered language; the row of the language in use is marked. */
export const LanguageView = observer(function LanguageView({ hideAppBar }: LanguageViewProps) {
  const controller = useController(LanguageController);
  const current = appLocale.value?.toString();
  return (
    <IonPage id="language-page">
      {!hideAppBar && <AppBarWidget title={tr('Languages')} look="primary" />}
      <IonContent>
        <div className="settings-page-body">
          <RadioBoxWidget
            label={tr('Languages')}
            choices={TranslationService.languages.map((code) => ({ value: code, title: tr(code) }))}
            selected={current}
            onSelected={(code) => void controller.updateLocale(code)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The "/settings/language" route's page, with its own app bar. */
export default function LanguagePage() {
  return <LanguageView hideAppBar={false} />;
}
