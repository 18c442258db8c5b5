import { IonRippleEffect } from '@ionic/react';
import { removeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { errorText } from '../../../common/exception';
import { tr } from '../../../common/i18n';
import { Log } from '../../../common/log';
import './shell_widgets.css';
import { Icon } from '../../../common/icon';

/** Runs a drawer action from a tap; its failures are the action's own business, logged here only. */
export function runDrawerAction(task: () => Promise<unknown>): void {
  task().catch((error: unknown) => Log.error(`drawer: action failed: ${errorText(error)}`));
}

/** What the drawer's entries need of the drawer around them. */
export interface DrawerControl {
  close(): Promise<void>;
}

export interface DrawerLinkWidgetProps {
  icon: string;
  /** A translation key, or a text shown as it is (a custom page's title). */
  text: string;
  /** Runs on a tap anywhere on the row, with the empty text. */
  onTap: (value: string) => void;
}

/** One row of the main drawer: the icon, a thin upright line and the text in the current language. */
export const DrawerLinkWidget = observer(function DrawerLinkWidget({ icon, text, onTap }: DrawerLinkWidgetProps) {
  return (
    <button type="button" className="app-drawer-link ion-activatable" onClick={() => onTap('')}>
      <Icon className="app-drawer-link__icon" icon={icon} />
      <span className="app-drawer-link__divider" aria-hidden="true" />
      <span className="app-drawer-link__text">
        <bdi>{tr(text)}</bdi>
      </span>
      <IonRippleEffect />
    </button>
  );
});

/** A caption line between groups of drawer links, with a short dash at its end; no action. */
export function DrawerSectionLine({ text }: { text: string }) {
  return (
    <div className="app-drawer-section" role="heading" aria-level={2}>
      <span>{text}</span>
      <Icon icon={removeOutline} />
    </div>
  );
}
