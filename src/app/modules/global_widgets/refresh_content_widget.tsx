import type { ReactNode } from 'react';
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from '@ionic/react';
import { errorText } from '../../../common/exception';
import { Log } from '../../../common/log';
import { refreshFromNetwork } from './pull_to_refresh';

export interface RefreshContentWidgetProps {
  /** The screen's reload, run with the client in forced refresh. */
  reload: () => Promise<unknown>;
  /** Who speaks in the log line of a failed refresh ("help", "notifications"). */
  speaker: string;
  children: ReactNode;
}

/**
 * A screen's scrolling content that a pull reloads from the network, the indicator staying until
 * the reload has ended; it can be pulled also when the content is short.
 */
export function RefreshContentWidget({ reload, speaker, children }: RefreshContentWidgetProps) {
  const onRefresh = (event: CustomEvent<RefresherEventDetail>): void => {
    refreshFromNetwork(reload, event.detail).catch((error: unknown) => Log.error(`${speaker}: refresh failed: ${errorText(error)}`));
  };
  return (
    <IonContent>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
    </IonContent>
  );
}
