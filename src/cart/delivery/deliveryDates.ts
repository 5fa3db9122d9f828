import { addDays, format, startOfDay } from 'date-fns';
import { hi } from 'date-fns/locale';

/**
 * The ten delivery dates a cart offers: today and the nine calendar days after it, each at midnight.
 * Counted in calendar days, so a day of 23 or 25 hours (a clock change) neither repeats nor skips one.
 */
export function deliveryDates(now: Date, count = 10): Date[] {
  const today = startOfDay(now);
  return Array.from({ length: count }, (_, i) => addDays(today, i));
}

/** The order's `delivery_date`: 5 March 2021 is "2021-03-5". */
export function deliveryDateText(d: Date): string {
  return format(d, 'yyyy-MM-d');
}

/** The `selected_date` of a time-slot request: 5 March 2021 is "5-03-2021". */
export function selectedDateText(d: Date): string {
  return format(d, 'd-MM-yyyy');
}

/**
 * A date chip's label ("05 Mar 2021"). Month names are English unless a display language is given
 * (Hindi month names for "hi").
 */
export function dateChipLabel(d: Date, language?: string): string {
  return format(d, 'dd MMM yyyy', language === 'hi' ? { locale: hi } : undefined);
}
