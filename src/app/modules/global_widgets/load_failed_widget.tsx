import { IonButton } from '@ionic/react';
import { tr } from '../../../common/i18n';
import { CircularLoadingWidget } from './circular_loading_widget';
import '../../../styles/widgets.css';

export interface LoadFailedWidgetProps {
  /** Height of the box in pixels, the height of the placeholder it replaces. */
  height: number;
  /** Tries again; without it the text asks for a pull-to-refresh instead. */
  onRetry?: () => void;
}

/**
 * What a screen shows in place of its content when the load failed and nothing is shown yet:
 * that the load failed and how to try again (pull down, or the Retry button of a screen that
 * cannot be pulled). It is not the empty state: a successful empty answer never shows it.
 */
export function LoadFailedWidget({ height, onRetry }: LoadFailedWidgetProps) {
  return (
    <div className="app-load-failed" data-testid="load-failed" role="alert" style={{ minHeight: height }}>
      <p className="app-load-failed__text">{tr('Loading failed.')}</p>
      {onRetry ? (
        <IonButton fill="outline" size="small" data-testid="load-failed-retry" onClick={onRetry}>
          {tr('Retry')}
        </IonButton>
      ) : (
        <p className="app-load-failed__hint">{tr('Pull down to try again.')}</p>
      )}
    </div>
  );
}

export interface LoadingOrFailedWidgetProps extends LoadFailedWidgetProps {
  /** The last load was refused: the failure text stands where the placeholder would. */
  failed: boolean;
  /** The placeholder's text once its spinner is gone. */
  emptyText?: string;
}

/** A screen's box while it has nothing to show: the loading placeholder, or the failure once the load was refused. */
export function LoadingOrFailedWidget({ failed, height, onRetry, emptyText }: LoadingOrFailedWidgetProps) {
  return failed ? <LoadFailedWidget height={height} onRetry={onRetry} /> : <CircularLoadingWidget height={height} emptyText={emptyText} />;
}
