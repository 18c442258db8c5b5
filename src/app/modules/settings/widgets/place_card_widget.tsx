import { IonSpinner } from '@ionic/react';
import { useRef, useState } from 'react';
import { tr } from '../../../../common/i18n';
import { Log } from '../../../../common/log';
import { useNavigator, useRouteEntry } from '../../../../common/navigation/navigation_context';
import type { PlaceCardState, SelectedPlace } from '../../../../common/ports/map_port';
import { errorText } from '../../../../common/exception';
import { textStyle, themeColor } from '../../../../common/theme';
import { BlockButtonWidget } from '../../global_widgets/block_button_widget';
import { TextFieldWidget } from '../../global_widgets/text_field_widget';
import { pickAddress, type TypedAddress } from '../pick_address';
import './settings_widgets.css';

/** The card's fields and "Pick Here", with the working address they write into. */
function PlaceCardForm({ place }: { place: SelectedPlace | null }) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const [working] = useState<TypedAddress>(() => ({ address: place?.formattedAddress ?? '' }));
  const [picking, setPicking] = useState(false);
  const underWay = useRef(false);

  const pick = async (selected: SelectedPlace): Promise<void> => {
    // One tap picks once: a second tap while the first runs would close the screen beneath.
    if (underWay.current) return;
    underWay.current = true;
    setPicking(true);
    try {
      await pickAddress(working, selected);
      if (!entry || nav.current?.id === entry.id) nav.pop();
    } catch (error) {
      Log.error(`picker: address not picked: ${errorText(error)}`);
    } finally {
      underWay.current = false;
      setPicking(false);
    }
  };

  return (
    <div className="place-card">
      <TextFieldWidget
        labelText={tr('Description')}
        hintText={tr('My Home')}
        isFirst
        isLast={false}
        onChanged={(text) => {
          working.description = text;
        }}
      />
      <TextFieldWidget
        labelText={tr('Full Address')}
        hintText={tr('123 Street, City 136, State, Country')}
        initialValue={working.address}
        isFirst={false}
        isLast
        onChanged={(text) => {
          working.address = text;
        }}
      />
      <BlockButtonWidget
        className="place-card__pick"
        color={themeColor('accent')}
        onPressed={place ? () => void pick(place) : undefined}
        text={
          picking ? (
            <IonSpinner name="crescent" className="place-card__spinner" aria-label={tr('Pick Here')} />
          ) : (
            <span style={{ ...textStyle('headline6'), color: themeColor('primary') }}>{tr('Pick Here')}</span>
          )
        }
      />
    </div>
  );
}

/** A selected place's identity, so the card starts afresh for each new place. */
function placeKey(place: SelectedPlace | null): string {
  return place ? `${place.location.lat},${place.location.lng},${place.formattedAddress ?? ''}` : 'none';
}

/**
 * The card across the bottom of the map: nothing while the search bar has the focus, a spinner
 * while a place is looked up, else the fields for the selected place and "Pick Here".
 */
export function PlaceCardWidget({ state }: { state: PlaceCardState }) {
  if (state.searchFocused) return null;
  if (state.searching) {
    return (
      <div className="place-card place-card--searching" aria-busy="true">
        <IonSpinner name="crescent" />
      </div>
    );
  }
  return <PlaceCardForm key={placeKey(state.selectedPlace)} place={state.selectedPlace} />;
}
