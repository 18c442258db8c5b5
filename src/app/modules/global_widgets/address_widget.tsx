import { IonButton } from '@ionic/react';
import { locateOutline, locationOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../common/i18n';
import { useNavigator } from '../../../common/navigation/navigation_context';
import { registry } from '../../../common/registry';
import { Routes } from '../../routes/app_routes';
import { isPlaceholderAddress, PLACEHOLDER_ADDRESS_TEXT, SettingsService } from '../../services/settings_service';
import './shell_widgets.css';
import { Icon } from '../../../common/icon';

/**
 * The current address in one row: its text leads to the address list, the target button to the
 * map picker, which sets the current address itself (this row then follows it).
 */
export const AddressWidget = observer(function AddressWidget() {
  const nav = useNavigator();
  const address = registry.find(SettingsService).address.value;
  const text = isPlaceholderAddress(address) ? tr(PLACEHOLDER_ADDRESS_TEXT) : address.address;
  return (
    <div className="app-address" data-testid="address-widget">
      <Icon className="app-address__marker" icon={locationOutline} />
      <button type="button" className="app-address__text" data-testid="address-text" onClick={() => void nav.toNamed(Routes.SETTINGS_ADDRESSES)}>
        {text ? <bdi>{text}</bdi> : tr('Loading...')}
      </button>
      <IonButton
        fill="clear"
        className="app-address__picker"
        aria-label={tr('Pick your address on the map')}
        data-testid="address-picker-button"
        onClick={() => void nav.toNamed(Routes.SETTINGS_ADDRESS_PICKER)}
      >
        <Icon slot="icon-only" icon={locateOutline} />
      </IonButton>
    </div>
  );
});
