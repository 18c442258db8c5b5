import { AppException, errorText } from './exception';
import { tr } from './i18n';
import { appExitPort } from './ports/app_exit_port';
import { snackbarQueue } from './snackbar/snackbar_queue';
import { Ui } from './ui';

/** Reads an asset delivered with the app as text. */
export type AssetReader = (path: string) => Promise<string>;

/** The window within which a second back press leaves the app (exactly 2 s still counts). */
const EXIT_WINDOW_MS = 2000;

async function fetchAsset(path: string): Promise<string> {
  const response = await fetch(Helper.assetUrl(path));
  if (!response.ok) throw new AppException(`Unable to load asset: "${path}" (HTTP ${response.status})`);
  return response.text();
}

let assetReader: AssetReader = fetchAsset;

/**
 * Shared helpers of the screens: reading JSON assets, the double back press that leaves the app
 * (one instance per screen build holds the last press), and addresses with a trailing "/".
 */
export class Helper {
  private lastPress: number | null = null;

  /**
   * The address of an asset delivered with the app: under the base the app was built for, never
   * under the page's own address (a screen opened by a deep link such as "/settings/language"
   * would otherwise ask for "/settings/assets/…").
   */
  static assetUrl(path: string): string {
    // Outside a browser (unit tests in Node) there is no page: a placeholder origin stands in.
    return new URL(path, new URL(import.meta.env.BASE_URL, globalThis.location?.href ?? 'http://localhost/')).href;
  }

  /** Replaces how assets are read (tests read them from disk); `null` restores fetching. */
  static setAssetReader(reader: AssetReader | null): void {
    assetReader = reader ?? fetchAsset;
  }

  /** The decoded JSON of an asset; fails when the asset is missing or not valid JSON. */
  static async getJsonFile(path: string): Promise<unknown> {
    const text = await assetReader(path);
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new AppException(`Asset "${path}" is not valid JSON: ${errorText(error)}`);
    }
  }

  /** The address ending in "/". */
  static toUrl(address: string): string {
    return address.endsWith('/') ? address : `${address}/`;
  }

  /** Back press: the first one (or one after the window) warns and stays; a second one leaves. */
  async onWillPop(): Promise<boolean> {
    const now = Date.now();
    if (this.lastPress === null || now - this.lastPress > EXIT_WINDOW_MS) {
      this.lastPress = now;
      snackbarQueue.show(Ui.defaultSnackBar(tr('Tap again to leave!')));
      return false;
    }
    await (await appExitPort()).exitApp();
    return true;
  }
}
