import { IonPage } from '@ionic/react';
import { Helper } from '../../../../common/helper';
import { launch } from '../../../../common/ports/launcher_port';
import './root_view.css';

/** The picture behind the page. */
export const JOIN_US_IMAGE = 'assets/img/joinus.jpg';

/** Where the companion app for service providers is listed, unless the build names another place. */
export const DEFAULT_PROVIDER_APP_URL = 'https://play.google.com/store/apps/details?id=com.marlevo.provider';

/** The store listing of the providers' app: the `VITE_PROVIDER_APP_URL` setting, else the default. */
export function providerAppUrl(): string {
  const setting = (import.meta.env as Record<string, string | undefined>).VITE_PROVIDER_APP_URL?.trim();
  return setting ? setting : DEFAULT_PROVIDER_APP_URL;
}

/** Opens the providers' app listing outside the app through the launcher; a failure is the launcher's to log. */
export function openProviderApp(): void {
  launch(providerAppUrl());
}

/** The promotion page that invites service providers to the companion app; back closes it. */
export function JoinUs() {
  return (
    <IonPage id="join-us-page">
      <div className="app-join-us" style={{ backgroundImage: `url(${Helper.assetUrl(JOIN_US_IMAGE)})` }}>
        <h1 className="app-join-us__title">Marlevo</h1>
        <p className="app-join-us__slogan">{'Growing your\n business\n made easy.'}</p>
        <div className="app-join-us__action">
          <button type="button" className="app-join-us__button" data-testid="join-button" onClick={openProviderApp}>
            Join Marlevo
          </button>
        </div>
      </div>
    </IonPage>
  );
}

export default JoinUs;
