import type { CSSProperties, ReactNode } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { usePressGuard } from './press_guard';
import '../../../styles/widgets.css';

export interface BlockButtonWidgetProps {
  /** Background of the enabled button (any CSS colour, theme variables included). */
  color: string;
  /** Content of the button, normally a text in the caller's style. */
  text: ReactNode;
  /** What a tap does; absent means the button is disabled. */
  onPressed?: () => void;
  /** Lets a caller stretch the button; it takes no width of its own. */
  className?: string;
}

/** The glow of an enabled button in its own colour. */
function blockButtonShadow(color: string): string {
  return (
    `0 15px 40px color-mix(in srgb, ${color} 30%, transparent), ` +
    `0 3px 13px color-mix(in srgb, ${color} 20%, transparent)`
  );
}

/**
 * The coloured main-action button of forms, sheets and bottom bars: flat, rounded, glowing in
 * its own colour while enabled; without `onPressed` it shows the focus colour and ignores taps.
 * It acts only on a tap that began on it.
 */
export function BlockButtonWidget({ color, text, onPressed, className }: BlockButtonWidgetProps) {
  const enabled = onPressed !== undefined;
  const style: CSSProperties | undefined = enabled ? { background: color, boxShadow: blockButtonShadow(color) } : undefined;
  const classes = ['app-block-button', enabled ? 'ion-activatable' : '', className ?? ''].filter(Boolean).join(' ');
  // The click event is not handed on: an action with optional parameters would take it for one.
  const press = usePressGuard(onPressed);
  return (
    <button type="button" className={classes} style={style} disabled={!enabled} {...press}>
      {text}
      {enabled && <IonRippleEffect />}
    </button>
  );
}
