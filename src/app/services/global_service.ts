import { backendBaseUrl, mockBackendUrl } from '../../common/backend_address';
import { Helper } from '../../common/helper';
import { Rx } from '../../common/rx';
import { Global } from '../models/global_model';

/** The start configuration of "config/global.json": backend addresses and booking-status orders. */
export class GlobalService {
  readonly global = new Rx<Global>(new Global());

  constructor() {
    this.global.listen((global) => {
      backendBaseUrl.value = global.laravelBaseUrl ?? '';
      mockBackendUrl.value = global.mockBaseUrl ?? '';
    });
  }

  /** Reads "config/global.json"; fails when it is missing or not JSON. */
  async init(): Promise<this> {
    const json = await Helper.getJsonFile('config/global.json');
    this.global.value = Global.fromJson(json);
    return this;
  }
}
