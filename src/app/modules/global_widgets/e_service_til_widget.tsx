import type { ReactNode } from 'react';
import { TilWidget } from './til_widget';

/** The card's own inner space at its start and end edges. */
const CARD_PADDING = 20;

export interface EServiceTilWidgetProps {
  title: ReactNode;
  actions?: ReactNode;
  /** Inner space of the content at the card's edges (20 when absent; 0 lets a list reach the edges). */
  horizontalPadding?: number;
  children?: ReactNode;
  testId?: string;
}

/** A section card of the service page. */
export function EServiceTilWidget({ title, actions, horizontalPadding = CARD_PADDING, children, testId }: EServiceTilWidgetProps) {
  const inset = horizontalPadding - CARD_PADDING;
  return (
    <TilWidget title={title} actions={actions} testId={testId}>
      {inset === 0 ? children : <div style={{ marginInline: inset }}>{children}</div>}
    </TilWidget>
  );
}
