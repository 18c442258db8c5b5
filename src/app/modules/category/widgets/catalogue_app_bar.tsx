import type { CSSProperties } from 'react';
import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../../../common/navigation/back_button';
import '../category.css';

export interface CatalogueAppBarProps {
  /** The title, already translated or a backend text. */
  title: string;
  /** The bar's background (the page colour when absent). */
  background?: string;
  /** The colour of the title and the back arrow. */
  color?: string;
}

/** The title bar of the catalogue screens: a back arrow and the centred title. */
export function CatalogueAppBar({ title, background, color }: CatalogueAppBarProps) {
  const style = { '--background': background ?? 'var(--ion-background-color, #fff)', '--catalogue-bar-color': color ?? 'var(--ion-text-color)' } as CSSProperties;
  return (
    <IonHeader className="catalogue-app-bar ion-no-border">
      <IonToolbar style={style}>
        <div slot="start">
          <BackButton />
        </div>
        <IonTitle className="catalogue-app-bar__title" data-testid="page-title">
          <bdi>{title}</bdi>
        </IonTitle>
        <div slot="end" className="catalogue-app-bar__balance" aria-hidden="true" />
      </IonToolbar>
    </IonHeader>
  );
}
