import type { ReactNode } from 'react';
import './booking_details.css';

/** The height the title bar takes in the header (the card itself stands 125 high over the map's edge). */
export const TITLE_BAR_HEIGHT = 100;

/** The title bar card of booking details, standing out over the lower edge of the header map. */
export function BookingTitleBarWidget({ title }: { title: ReactNode }) {
  return (
    <div className="booking-title-bar" style={{ height: TITLE_BAR_HEIGHT }}>
      <div className="booking-title-bar__card" data-testid="booking-title-bar">
        {title}
      </div>
    </div>
  );
}
