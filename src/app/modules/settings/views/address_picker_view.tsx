import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { BackButton } from '../../../../common/navigation/back_button';
import { MapLoading } from '../../../../common/ports/map_frame';
import { useMapComponents } from '../../../../common/ports/map_port';
import { registry } from '../../../../common/registry';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { SettingsService } from '../../../services/settings_service';
import { PlaceCardWidget } from '../widgets/place_card_widget';

/**
 * The map place picker: the customer moves the map or searches a place, types a description and
 * an address text, and "Pick Here" makes them the current address. It has no controller and
 * sends nothing to the backend.
 */
export const AddressPickerView = observer(function AddressPickerView() {
  const settings = registry.find(SettingsService);
  const load = useMapComponents();
  // The camera starts at the current address as it was when the picker opened.
  const [initialPosition] = useState(() => settings.address.peek().getLatLng());
  const showError = useCallback((error: unknown) => snackbarQueue.show(Ui.ErrorSnackBar(errorText(error))), []);
  useEffect(() => {
    if (load.state === 'failed') showError(load.error);
  }, [load, showError]);
  const PlacePicker = load.state === 'ready' ? load.maps.PlacePicker : null;
  return (
    <IonPage id="address-picker-page">
      <IonContent scrollY={false}>
        {PlacePicker ? (
          <PlacePicker
            apiKey={settings.setting.value.googleMapsKey ?? ''}
            initialPosition={initialPosition}
            searchHint={tr('Search a place')}
            clearLabel={tr('Clear')}
            leading={<BackButton />}
            renderCard={(state) => <PlaceCardWidget state={state} />}
            onError={showError}
          />
        ) : (
          <MapLoading />
        )}
      </IonContent>
    </IonPage>
  );
});

/** The "/settings/address_picker" route's page. */
export default AddressPickerView;
