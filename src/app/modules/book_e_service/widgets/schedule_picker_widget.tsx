import { IonDatetime, IonModal } from '@ionic/react';
import { formatDate } from '../../../../common/date_format';
import { tr } from '../../../../common/i18n';
import { appLocale } from '../../../../common/locale';
import { useOpenOverlay } from '../../../../common/navigation/open_overlays';
import type { BookEServiceController } from '../controllers/book_e_service_controller';

/** Which picker is open. */
export type PickerKind = 'date' | 'time';

/** A local date and time as the picker reads and writes it ("2026-03-05T09:07:00", no zone). */
export function toPickerValue(date: Date): string {
  return formatDate(date, "yyyy-MM-dd'T'HH:mm:ss", null);
}

/** The calendar date and the hour and minute of a picker value; null for anything else. */
export function fromPickerValue(value: unknown): { year: number; month: number; day: number; hour: number; minute: number } | null {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return null;
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(text);
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]) - 1, day: Number(match[3]), hour: Number(match[4] ?? 0), minute: Number(match[5] ?? 0) };
}

interface SchedulePickerWidgetProps {
  controller: BookEServiceController;
  open: PickerKind | null;
  onClose: () => void;
}

/**
 * The date picker (from tomorrow, opening a day after the booking time) or the time picker
 * (opening at the booking time), each in a modal; "Done" changes the booking time, "Cancel" nothing.
 */
export function SchedulePickerWidget({ controller, open, onClose }: SchedulePickerWidgetProps) {
  const locale = appLocale.value;
  const tag = locale ? `${locale.languageCode}${locale.countryCode ? `-${locale.countryCode}` : ''}` : 'en-US';
  const bounds = controller.datePickerBounds();
  useOpenOverlay(open !== null);
  const pick = (value: unknown) => {
    const picked = fromPickerValue(value);
    if (!picked) return;
    if (open === 'date') controller.pickDate(picked.year, picked.month, picked.day);
    else if (open === 'time') controller.pickTime(picked.hour, picked.minute);
  };
  return (
    <IonModal isOpen={open !== null} onDidDismiss={onClose} className="schedule-picker" data-testid="schedule-picker">
      {open !== null && (
        <IonDatetime
          presentation={open}
          locale={`${tag}-u-nu-latn`}
          hourCycle="h23"
          value={open === 'date' ? toPickerValue(bounds.initial) : toPickerValue(controller.bookingAt())}
          min={open === 'date' ? toPickerValue(bounds.first) : undefined}
          max={open === 'date' ? toPickerValue(bounds.last) : undefined}
          showDefaultButtons
          doneText={tr('Done')}
          cancelText={tr('Cancel')}
          onIonChange={(event) => pick(event.detail.value)}
          data-testid={`${open}-picker`}
        />
      )}
    </IonModal>
  );
}
