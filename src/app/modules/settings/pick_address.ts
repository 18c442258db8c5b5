import { registry } from '../../../common/registry';
import type { SelectedPlace } from '../../../common/ports/map_port';
import { Address } from '../../models/address_model';
import { AuthService } from '../../services/auth_service';
import { SettingsService } from '../../services/settings_service';
import { reloadBookingFormAddresses } from './booking_form_addresses';

/** What the customer typed into the picker's card. */
export interface TypedAddress {
  description?: string;
  address?: string;
}

/**
 * "Pick Here": the current address takes the typed description and address text, the place's
 * coordinates and the signed-in customer's id, keeping its own id and default flag; the change
 * is reported (and so stored). An open booking form then reloads its addresses. Nothing goes to
 * the backend.
 */
export async function pickAddress(typed: TypedAddress, place: SelectedPlace): Promise<void> {
  const settings = registry.find(SettingsService);
  const auth = registry.find(AuthService);
  // A new record, so lists that hold the previous current address keep their rows as they were.
  const picked = Object.assign(new Address(), settings.address.peek());
  picked.description = typed.description;
  picked.address = typed.address;
  picked.latitude = place.location.lat;
  picked.longitude = place.location.lng;
  picked.userId = auth.isAuth ? auth.user.peek().id : undefined;
  settings.address.replace(picked);
  await reloadBookingFormAddresses();
}
