import type { CSSProperties, ReactNode } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../../common/navigation/back_button';
import './page_app_bar_widget.css';

export interface PageAppBarWidgetProps {
  /** The title, already translated; backend titles keep their own direction. */
  title: string;
  /** Look of the title, over the headline look of the bar. */
  titleStyle?: CSSProperties;
  /** What stands under the title row (a chip bar). */
  children?: ReactNode;
}

/**
 * The flat app bar of the information screens: the back arrow, the centred title and, under
 * them, an optional row, on the screen's own background.
 */
export function PageAppBarWidget({ title, titleStyle, children }: PageAppBarWidgetProps) {
  return (
    <IonHeader className="page-app-bar ion-no-border">
      <IonToolbar>
        <div slot="start">
          <BackButton />
        </div>
        <IonTitle className="page-app-bar__title">
          <bdi data-testid="page-title" style={titleStyle}>
            {title}
          </bdi>
        </IonTitle>
        {/* Balances the back arrow so the title stays centred. */}
        <div slot="end" className="page-app-bar__balance" aria-hidden="true" />
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
