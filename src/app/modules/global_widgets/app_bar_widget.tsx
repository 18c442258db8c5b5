import type { CSSProperties, ReactNode } from 'react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '../../../common/navigation/back_button';
import { DrawerButton } from './main_drawer_widget';
import './app_bar_widget.css';

/**
 * The looks of the app bar: `page` on the screen's own background (information screens),
 * `clear` transparent with the hint-coloured arrow (booking, checkout, payments, rating),
 * `primary` on the primary colour (profile and settings), `tinted` on a colour the screen
 * gives (the catalogue screens, tinted by their category).
 */
export type AppBarLook = 'page' | 'clear' | 'primary' | 'tinted';

export interface AppBarWidgetProps {
  /** The title, already translated; backend titles keep their own direction. */
  title: string;
  look?: AppBarLook;
  /** What stands at the start: the back arrow, or the button of the screen's drawer. */
  leading?: 'back' | 'drawer';
  /** The test id of the title. */
  titleTestId?: string;
  /** Look of the title, over the look of the bar. */
  titleStyle?: CSSProperties;
  /** The bar's background in the `tinted` look (the page colour when absent). */
  background?: string;
  /** The colour of the title and the back arrow in the `tinted` look. */
  color?: string;
  /** What stands under the title row (a chip bar). */
  children?: ReactNode;
}

/** The flat app bar of a pushed screen: the leading button, the centred title and, under them, an optional row. */
export function AppBarWidget({
  title,
  look = 'page',
  leading = 'back',
  titleTestId = 'page-title',
  titleStyle,
  background,
  color,
  children,
}: AppBarWidgetProps) {
  const toolbarStyle =
    look === 'tinted'
      ? ({ '--background': background ?? 'var(--ion-background-color, #fff)', '--app-bar-color': color ?? 'var(--ion-text-color)' } as CSSProperties)
      : undefined;
  return (
    <IonHeader className={`app-bar app-bar--${look} ion-no-border`}>
      <IonToolbar style={toolbarStyle}>
        {/* The clear bars keep the back arrow in the button group, where the outcome screens have their drawer button. */}
        {leading === 'back' && look !== 'clear' ? (
          <div slot="start">
            <BackButton />
          </div>
        ) : (
          <IonButtons slot="start">{leading === 'back' ? <BackButton /> : <DrawerButton />}</IonButtons>
        )}
        <IonTitle className="app-bar__title" data-testid={titleTestId}>
          <bdi style={titleStyle}>{title}</bdi>
        </IonTitle>
        {/* Balances the leading button so the title stays centred. */}
        <div slot="end" className="app-bar__balance" aria-hidden="true" />
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
