import { tr } from '../../../../common/i18n';

/** A day text with its first letter in upper case and the rest in lower case (a blank text unchanged). */
export function capitalizedDay(day: string): string {
  if (day.trim() === '') return day;
  return day.charAt(0).toUpperCase() + day.slice(1).toLowerCase();
}

/** The translated name of a day text; a text that names no day is shown capitalised as it is. */
export function dayLabel(day: string): string {
  const name = capitalizedDay(day);
  switch (name) {
    case 'Monday':
      return tr('Monday');
    case 'Tuesday':
      return tr('Tuesday');
    case 'Wednesday':
      return tr('Wednesday');
    case 'Thursday':
      return tr('Thursday');
    case 'Friday':
      return tr('Friday');
    case 'Saturday':
      return tr('Saturday');
    case 'Sunday':
      return tr('Sunday');
    default:
      return name;
  }
}

export interface AvailabilityHourItemWidgetProps {
  /** The day and its "start - end" texts, in list order. */
  day: readonly [string, readonly string[]];
  /** The free texts of that day's hours (an hour without one gives an empty line). */
  data: readonly string[];
}

/** One day of a provider's opening hours: its name over its notes, and one box per time range. */
export function AvailabilityHourItemWidget({ day: [day, ranges], data }: AvailabilityHourItemWidgetProps) {
  return (
    <div className="provider-hours" data-testid="availability-day" data-day={day}>
      <div className="provider-hours__day">
        <div className="provider-hours__name" data-testid="availability-day-name">
          {dayLabel(day)}
        </div>
        {data.map((line, index) => (
          <div key={index} className="provider-hours__data" data-testid="availability-data" dir="auto">
            {line}
          </div>
        ))}
      </div>
      <div className="provider-hours__ranges">
        {ranges.map((range, index) => (
          <span key={index} className="provider-hours__range" data-testid="availability-range" dir="ltr">
            {range}
          </span>
        ))}
      </div>
    </div>
  );
}
