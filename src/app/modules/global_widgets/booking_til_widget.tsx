import type { ReactNode } from 'react';
import { TilWidget } from './til_widget';

interface BookingTilWidgetProps {
  /** The card's heading, a translated text or any element. */
  title: ReactNode;
  /** The element under the divider. */
  content: ReactNode;
  /** Small elements at the end of the title line. */
  actions?: ReactNode;
  testId?: string;
}

/** A titled card of the booking screens: its title line (with optional actions), a divider, its content. */
export function BookingTilWidget({ title, content, actions, testId }: BookingTilWidgetProps) {
  return (
    <TilWidget title={title} actions={actions} className="booking-til" testId={testId}>
      {content}
    </TilWidget>
  );
}
