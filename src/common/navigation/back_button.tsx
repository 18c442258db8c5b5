import { IonButton, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { tr } from '../i18n';
import { useNavigator, useRouteEntry } from './navigation_context';

export interface BackButtonProps {
  /** Runs instead of closing the screen (a screen that does something first, then pops). */
  onClick?: () => void;
  className?: string;
  color?: string;
}

/**
 * The app bar's back arrow (mirrored right to left): closes this screen through the navigator,
 * so the stack never changes behind its back. A tap on a screen that is already leaving, or
 * that is no longer on top, does nothing, so a double tap closes one screen only.
 */
export function BackButton({ onClick, className, color }: BackButtonProps) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const onTap = (event: MouseEvent): void => {
    event.preventDefault();
    if (entry && nav.current?.id !== entry.id) return;
    if (onClick) onClick();
    else nav.pop();
  };
  return (
    <IonButton
      fill="clear"
      color={color}
      className={['back-button', className].filter(Boolean).join(' ')}
      aria-label={tr('Back')}
      data-testid="back-button"
      onClick={onTap}
    >
      <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
    </IonButton>
  );
}
