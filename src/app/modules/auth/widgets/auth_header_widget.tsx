import { observer } from 'mobx-react-lite';
import { Helper } from '../../../../common/helper';
import { tr } from '../../../../common/i18n';
import '../auth.css';

/** The application icon delivered with the app. */
export const APP_ICON = 'assets/icon/icon.png';

export interface AuthHeaderWidgetProps {
  /** The application name as the backend settings give it. */
  appName: string;
  /** Height of the band in pixels. */
  height: number;
}

/** The sign-in screens' header: the app's name and welcome on an accent band, the app icon over its lower edge. */
export const AuthHeaderWidget = observer(function AuthHeaderWidget({ appName, height }: AuthHeaderWidgetProps) {
  return (
    <div className="auth-header">
      <div className="auth-header__band" style={{ height }}>
        <h1 className="auth-header__name">{appName}</h1>
        <p className="auth-header__welcome">{tr('Welcome to the best service provider system!')}</p>
      </div>
      <div className="auth-header__icon">
        <img src={Helper.assetUrl(APP_ICON)} alt="" width={100} height={100} />
      </div>
    </div>
  );
});
