/*
 * Looks the backend client up once, at construction, so it must be registered before a repository
 * is built; results and failures reach the caller as the client gives them.
 */
import { registry } from '../../common/registry';
import type { Address } from '../models/address_model';
import type { Setting } from '../models/setting_model';
import { LaravelApiClient } from '../providers/laravel_provider';

/** The backend settings and the customer's addresses, through the backend client. */
export class SettingRepository {
  private readonly apiClient: LaravelApiClient;

  constructor() {
    this.apiClient = registry.find(LaravelApiClient);
  }

  get(): Promise<Setting> {
    return this.apiClient.getSettings();
  }

  getAddresses(): Promise<Address[]> {
    return this.apiClient.getAddresses();
  }
}
