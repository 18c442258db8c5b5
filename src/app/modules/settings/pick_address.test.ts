/*
 * Checks that pickAddress replaces the current address with a new record and only then has the
 * booking form reload. The two services it looks up are plain objects in the registry, rebuilt
 * before each case, with the current address starting as the office, id 2. The booking form's
 * reload is mocked to note what the current address was when it ran, which makes the order of the
 * two steps visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../common/registry';
import { Rx } from '../../../common/rx';
import { Address } from '../../models/address_model';
import { User } from '../../models/user_model';
import { AuthService } from '../../services/auth_service';
import { SettingsService } from '../../services/settings_service';
import { pickAddress } from './pick_address';

// The booking form's reload, recording the current address's description when it runs.
const booking = vi.hoisted(() => ({ seen: [] as string[], read: (): string => '' }));
// The push comes after an await, so a pickAddress that did not wait for the reload would return
// with the list still empty.
vi.mock('./booking_form_addresses', () => ({
  reloadBookingFormAddresses: async () => {
    await Promise.resolve();
    booking.seen.push(booking.read());
  },
}));

const LOUVRE = { formattedAddress: 'Rue de Rivoli, 75001 Paris, France', location: { lat: 48.8606, lng: 2.3376 } };

let current: Rx<Address>;
let user: Rx<User>;
let signedIn: boolean;

beforeEach(() => {
  const office = Address.fromJson({ id: '2', description: 'Office', address: '101 Avenue des Champs-Élysées', latitude: 48.8718, longitude: 2.3008, default: false, user_id: '1' });
  current = new Rx(office);
  current.value = office;
  registry.put(SettingsService, { address: current } as unknown as SettingsService);
  signedIn = true;
  user = new Rx<User>(Object.assign(new User(), { id: '1', auth: true }));
  registry.put(AuthService, {
    user,
    // A getter, so a case can change signedIn after the service was registered and pickAddress
    // still sees the new value.
    get isAuth() {
      return signedIn;
    },
  } as unknown as AuthService);
});

describe('pickAddress', () => {
  it("writes the typed texts and the place's position into the current address, keeping its id and default flag", async () => {
    // Holds the very object that was current before the pick, to prove at the end that it was not
    // edited in place.
    const saved = current.peek();
    const reports = vi.fn();
    current.listen(reports);
    await pickAddress({ description: 'Museum', address: 'Louvre, Paris' }, LOUVRE);

    // Five fields change but listeners hear once, because the copy is filled in first and then
    // replaces the old record in one step.
    expect(reports).toHaveBeenCalledTimes(1);
    expect(current.peek().toJson()).toEqual({
      id: '2',
      description: 'Museum',
      address: 'Louvre, Paris',
      latitude: 48.8606,
      longitude: 2.3376,
      default: false,
      user_id: '1',
    });
    // The saved address the list shows keeps its own texts.
    expect(saved.description).toBe('Office');
  });

  it('leaves the user id out for a signed-out customer', async () => {
    signedIn = false;
    await pickAddress({ description: 'Museum', address: 'Louvre' }, LOUVRE);
    expect(current.peek().userId).toBeUndefined();
    expect(current.peek().toJson()).not.toHaveProperty('user_id');
  });

  it('has an open booking form reload its addresses after the current address changed, and waits for it', async () => {
    // The recorder is shared by all cases and the earlier picks have already added to it, so it is
    // emptied first.
    booking.seen.length = 0;
    booking.read = () => current.peek().description ?? '';
    await pickAddress({ description: 'Museum', address: 'Louvre' }, LOUVRE);
    // "Museum" rather than "Office" shows that the address was replaced before the reload ran.
    expect(booking.seen).toEqual(['Museum']);
  });
});
