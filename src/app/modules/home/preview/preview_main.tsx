import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import '../../../../styles/ui.css';
import { createRoot } from 'react-dom/client';
import { IonApp, IonPage, setupIonicReact } from '@ionic/react';
import { observable } from 'mobx';
import { changeLocale, installTranslations } from '../../../../common/i18n';
import { Locale } from '../../../../common/locale';
import { registry } from '../../../../common/registry';
import { Rx } from '../../../../common/rx';
import { SnackbarHost } from '../../../../common/snackbar/snackbar_host';
import { startTheme } from '../../../../common/theme';
import { Address } from '../../../models/address_model';
import { Category } from '../../../models/category_model';
import { EService } from '../../../models/e_service_model';
import { Global } from '../../../models/global_model';
import { Setting } from '../../../models/setting_model';
import { Slide } from '../../../models/slide_model';
import { User } from '../../../models/user_model';
import { LaravelApiClient } from '../../../providers/laravel_provider';
import { AuthService } from '../../../services/auth_service';
import { GlobalService } from '../../../services/global_service';
import { SettingsService } from '../../../services/settings_service';
import { MainDrawerFrame } from '../../global_widgets/main_drawer_widget';
import { RootController } from '../../root/controllers/root_controller';
import { SearchController } from '../../search/controllers/search_controller';
import { HomeController } from '../controllers/home_controller';
import { Home2View } from '../views/home2_view';

const params = new URLSearchParams(location.search);
const lang = params.get('lang') ?? 'en_US';
/**
 * Only 'en_US' is split into language and country; another value is passed whole as the language,
 * so `?lang=ar` gives `new Locale('ar')`.
 */
const locale = lang === 'en_US' ? new Locale('en', 'US') : new Locale(lang);
/**
 * Responses wrap their list in a `data` property, which is unwrapped here. The type is only
 * asserted, so the `fromJson` calls receive unchecked JSON.
 */
const data = async (path: string) => ((await (await fetch(`api/${path}`)).json()) as { data: unknown[] }).data;

setupIonicReact({ mode: 'md' });
const gs = new GlobalService();
gs.global.value = Global.fromJson(await (await fetch('config/global.json')).json());
registry.put(GlobalService, gs);
const en = await (await fetch('assets/locales/en_US.json')).json();
const own = await (await fetch(`assets/locales/${lang}.json`)).json();
// For `lang=en_US` both entries share one key and the map keeps a single table, with the same
// content.
installTranslations(new Map([['en_US', en], [lang, own]]));
changeLocale(locale);
/**
 * Object.create gives the prototype's methods without running the constructor. Fields the
 * constructor would set are therefore absent, and those the preview needs are assigned below,
 * before `getLightTheme()` and `getDarkTheme()` are called.
 */
const settings = Object.create(SettingsService.prototype) as SettingsService;
const address = new Address();
address.address = '12 Rue de la Paix, Paris';
Object.assign(settings, { setting: new Rx(Setting.fromJson(await data('settings'))), address: new Rx(address), getLocale: () => locale });
registry.put(SettingsService, settings);
startTheme({ light: settings.getLightTheme(), dark: settings.getDarkTheme(), mode: params.get('theme') === 'dark' ? 'dark' : 'light' });
registry.put(AuthService, { isAuth: false, user: new Rx(new User()) } as unknown as AuthService);
/**
 * Holds just the calls listed here. The cast at registration hides gaps from the compiler, so a
 * home screen that starts using another client method fails at run time until it is added here.
 */
const client = {
  getHomeSlider: async () => (await data('slides')).map(Slide.fromJson),
  getAllWithSubCategories: async () => (await data('categories?with=subCategories&parent=true&orderBy=order&sortBy=asc')).map(Category.fromJson),
  getFeaturedCategories: async () =>
    (await data('categories?with=featuredEServices&parent=true&search=featured:1&searchFields=featured:%3D&orderBy=order&sortedBy=asc')).map(Category.fromJson),
  getRecommendedEServices: async () =>
    (await data('e_services?only=id;name;price;discount_price;price_unit;has_media;media;total_reviews;rate&limit=6')).map(EService.fromJson),
  // The cache mode has no meaning for these plain fetches, so both switches do nothing, but a pull
  // to refresh can still call them.
  forceRefresh: () => {},
  unForceRefresh: () => {},
};
registry.put(LaravelApiClient, client as unknown as LaravelApiClient);
registry.put(RootController, { notificationsCount: new Rx(2), customPages: observable.array([]), getNotificationsCount: async () => {} } as unknown as RootController);
registry.put(SearchController, new SearchController({ search: async () => [] }, { getAllWithSubCategories: client.getAllWithSubCategories }));
// Registered after the client because registering starts the controller's loads.
registry.put(HomeController, new HomeController(), { permanent: true });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage id="root-page">
      <MainDrawerFrame>
        <div className="app-root-tab">
          <Home2View />
        </div>
      </MainDrawerFrame>
    </IonPage>
    <SnackbarHost />
  </IonApp>,
);
