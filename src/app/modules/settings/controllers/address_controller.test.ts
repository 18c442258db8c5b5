/*
 * Runs AddressController with its default repository against fakes placed in the registry: a
 * sign-in state, a backend client and the current address. The fakes read the variables below at
 * the moment they are called, so a test sets signedIn or answers first and then acts on the
 * controller. Snackbars are caught in a list instead of being shown, which lets a test check both
 * that a message appears and that none does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../../../../common/exception';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { snackbarQueue, type Snack } from '../../../../common/snackbar/snackbar_queue';
import { Address } from '../../../models/address_model';
import { LaravelApiClient } from '../../../providers/laravel_provider';
import { AuthService } from '../../../services/auth_service';
import { SettingsService } from '../../../services/settings_service';
import { AddressController } from './address_controller';

function address(id: string, description: string): Address {
  return Address.fromJson({ id, description, address: `${description} street`, latitude: 48.85, longitude: 2.35 });
}

let signedIn: boolean;
/**
 * Answers for the coming requests, taken from the front one by one; an Error is thrown instead of
 * returned, and a request beyond the last entry gets an empty list.
 */
let answers: Array<Address[] | Error>;
let requests: number;
let current: Rx<Address>;
let snacks: Snack[];

beforeEach(() => {
  signedIn = true;
  requests = 0;
  answers = [];
  registry.put(AuthService, {
    // A getter rather than a fixed value, so a test that sets signedIn after this setup is still
    // obeyed.
    get isAuth() {
      return signedIn;
    },
  } as unknown as AuthService);
  registry.put(LaravelApiClient, {
    getAddresses: async () => {
      requests++;
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as LaravelApiClient);
  current = new Rx(address('2', 'Office'));
  registry.put(SettingsService, { address: current } as unknown as SettingsService);
  snacks = [];
  vi.spyOn(snackbarQueue, 'show').mockImplementation((snack) => void snacks.push(snack));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AddressController', () => {
  it("loads the signed-in customer's addresses at start, in the backend's order, without a message", async () => {
    answers = [[address('3', 'Parents'), address('1', 'Home'), address('2', 'Office')]];
    const controller = new AddressController();
    await controller.onInit();
    expect(controller.addresses.map((a) => a.description)).toEqual(['Parents', 'Home', 'Office']);
    expect(snacks).toEqual([]);
  });

  it('asks nothing and says nothing for a signed-out customer', async () => {
    signedIn = false;
    const controller = new AddressController();
    // getAddresses returns false before it reaches the repository, so even with showMessage there
    // is no request and no success message.
    await controller.refreshAddresses({ showMessage: true });
    expect(requests).toBe(0);
    expect(controller.addresses).toHaveLength(0);
    expect(snacks).toEqual([]);
  });

  it.each([
    ['a list arrives', [address('1', 'Home')], [['success', 'List of addresses refreshed successfully']], ['Home']],
    ['the backend refuses', new AppException('Unauthenticated.'), [['error', 'Exception: Unauthenticated.']], ['Office']],
  ])('a refresh with its message when %s', async (_case, answer, shown, kept) => {
    // The start load takes the first answer and the refresh the second. In the failing case the
    // list therefore still holds "Office" from the start, and the error is the sole message.
    answers = [[address('2', 'Office')], answer];
    const controller = new AddressController();
    await controller.onInit();
    await controller.refreshAddresses({ showMessage: true });
    expect(snacks.map((s) => [s.kind, s.message])).toEqual(shown);
    expect(controller.addresses.map((a) => a.description)).toEqual(kept);
  });

  it('makes a chosen row the current address, in a record of its own', () => {
    const controller = new AddressController();
    const home = address('1', 'Home');
    controller.chooseAddress(home);
    // Equal content in a different object: chooseAddress copies the row into a new Address, so a
    // later change to the current address cannot reach the saved row.
    expect(current.value.equals(home)).toBe(true);
    expect(current.value).not.toBe(home);
    expect(current.value.toJson()).toEqual(home.toJson());
  });

  it('changes nothing when the row already marked is chosen', () => {
    const controller = new AddressController();
    const reports = vi.fn();
    // Assigned before the listener is attached, so this change is not counted among the reports.
    current.value = address('2', 'Office');
    current.listen(reports);
    // This is a new object with the same content, and chooseAddress copies it once more, so the
    // silence depends on the value being compared by content and not by identity.
    controller.chooseAddress(address('2', 'Office'));
    expect(reports).not.toHaveBeenCalled();
  });
});
