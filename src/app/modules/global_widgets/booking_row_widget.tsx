import type { ReactNode } from 'react';
import './booking_widgets.css';

interface BookingRowWidgetProps {
  /** The label, already translated. */
  description: string;
  /** The label's share of the width (1 when unset). */
  descriptionFlex?: number;
  /** The value's share of the width (1 when unset). */
  valueFlex?: number;
  /** The value, aligned to the end. */
  child?: ReactNode;
  /** true: a divider under the row; false: a 6-high gap; unset: nothing. */
  hasDivider?: boolean;
  testId?: string;
}

/** One line of a booking card or price breakdown: a label and a value side by side. */
export function BookingRowWidget({ description, descriptionFlex, valueFlex, child, hasDivider, testId }: BookingRowWidgetProps) {
  return (
    <div className="booking-row" data-testid={testId}>
      <div className="booking-row__line">
        <span className="booking-row__label" style={{ flexGrow: descriptionFlex ?? 1, flexShrink: 1, flexBasis: 0 }}>
          <bdi>{description}</bdi>
        </span>
        <span className="booking-row__value" style={{ flexGrow: valueFlex ?? 1, flexShrink: 1, flexBasis: 0 }}>
          {child}
        </span>
      </div>
      {hasDivider === true && <div className="booking-row__divider" data-testid="booking-row-divider" />}
      {hasDivider === false && <div className="booking-row__gap" data-testid="booking-row-gap" />}
    </div>
  );
}
