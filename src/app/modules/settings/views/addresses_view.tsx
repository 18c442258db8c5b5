/*
 * Shows the saved addresses as radio rows and passes a tapped row back to the controller as the
 * current address. The rows come from the AddressController, while the mark comes from the address
 * held by the SettingsService, so the two meet only through the address id. As long as the list is
 * empty, the loading widget takes the place of the rows. The same view serves inside the settings
 * screen and as a page of its own, differing only in the app bar.
 */
import { IonContent, IonPage, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../common/i18n';
import { registry } from '../../../../common/registry';
import { useController } from '../../../../common/use_controller';
import { SettingsService } from '../../../services/settings_service';
import { CircularLoadingWidget } from '../../global_widgets/circular_loading_widget';
import { refreshFromNetwork } from '../../global_widgets/pull_to_refresh';
import { AddressController } from '../controllers/address_controller';
import { RadioBoxWidget } from '../widgets/radio_box_widget';
import { AppBarWidget } from '../../global_widgets/app_bar_widget';

export interface AddressesViewProps {
  /** True inside the settings screen, which has its own app bar. */
  hideAppBar: boolean;
}

/** The customer's saved addresses as radio rows; the current address is marked, a tap makes a row current. */
export const AddressesView = observer(function AddressesView({ hideAppBar }: AddressesViewProps) {
  const controller = useController(AddressController);
  // Read through value while rendering, so that a change of the current address draws the page
  // again and moves the mark.
  const current = registry.find(SettingsService).address.value;
  const addresses = controller.addresses;

  // The event's detail carries the refresher's complete function, which ends the pull animation,
  // so it goes to the helper together with the reload.
  const refresh = (event: CustomEvent<RefresherEventDetail>): Promise<void> =>
    refreshFromNetwork(() => controller.refreshAddresses({ showMessage: true }), event.detail);

  return (
    <IonPage id="addresses-page">
      {!hideAppBar && <AppBarWidget title={tr('My Addresses')} look="primary" />}
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={(event) => void refresh(event)}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="settings-page-body">
          {addresses.length === 0 ? (
            <CircularLoadingWidget height={300} />
          ) : (
            <RadioBoxWidget
              label={tr('My Addresses')}
              choices={addresses.map((address) => ({
                value: address.id ?? '',
                title: address.description ?? '',
                subtitle: address.address ?? '',
              }))}
              selected={current.id}
              onSelected={(id) => {
                // The radio box reports only an id, so the record is looked up again. An address
                // without an id is offered as an empty text, which no missing id equals, so
                // tapping such a row changes nothing. With duplicate ids the first match is taken.
                const address = addresses.find((candidate) => candidate.id === id);
                if (address) controller.chooseAddress(address);
              }}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
});

/** The "/settings/addresses" route's page, with its own app bar. */
export default function AddressesPage() {
  return <AddressesView hideAppBar={false} />;
}
