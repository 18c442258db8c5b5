import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller } from '../../../../common/controller';
import { errorText } from '../../../../common/exception';
import { tr } from '../../../../common/i18n';
import { registry } from '../../../../common/registry';
import { snackbarQueue } from '../../../../common/snackbar/snackbar_queue';
import { Ui } from '../../../../common/ui';
import { Address } from '../../../models/address_model';
import { SettingRepository } from '../../../repositories/setting_repository';
import { AuthService } from '../../../services/auth_service';
import { SettingsService } from '../../../services/settings_service';

/** What the address list is handed; what is left out is the production one. */
export interface AddressDependencies {
  settingRepository?: Pick<SettingRepository, 'getAddresses'>;
}

/**
 * The address list: the signed-in customer's saved addresses from the backend, from which the
 * customer chooses the app's current address.
 */
export class AddressController extends Controller {
  readonly addresses: IObservableArray<Address> = observable.array<Address>([], { deep: false });

  private readonly settingRepository: Pick<SettingRepository, 'getAddresses'>;

  constructor({ settingRepository = new SettingRepository() }: AddressDependencies = {}) {
    super();
    this.settingRepository = settingRepository;
  }

  override async onInit(): Promise<void> {
    await this.refreshAddresses();
  }

  /**
   * Loads the signed-in customer's addresses (nothing is asked when signed out). A failure is
   * shown and the list keeps what it held. Answers whether a list arrived.
   */
  async getAddresses(): Promise<boolean> {
    if (!registry.find(AuthService).isAuth) return false;
    try {
      const addresses = await this.settingRepository.getAddresses();
      runInAction(() => this.addresses.replace(addresses));
      return true;
    } catch (error) {
      snackbarQueue.show(Ui.ErrorSnackBar(errorText(error)));
      return false;
    }
  }

  /** Reloads the list; with `showMessage`, says so once the list has arrived (never after a failure). */
  async refreshAddresses({ showMessage = false }: { showMessage?: boolean } = {}): Promise<void> {
    const loaded = await this.getAddresses();
    if (showMessage && loaded) snackbarQueue.show(Ui.SuccessSnackBar(tr('List of addresses refreshed successfully')));
  }

  /**
   * Makes a saved address the current one. The current address gets its own record: the map
   * picker changes the current address, which must not rewrite a row of the saved list.
   */
  chooseAddress(address: Address): void {
    registry.find(SettingsService).address.value = Object.assign(new Address(), address);
  }
}
