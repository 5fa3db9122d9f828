// Opened with push('/parcel/ParcelDetails', { vendorId, cityId, parcelCharge, distance, sender, receiver }).
import {
  IonButton,
  IonContent,
  IonDatetime,
  IonInput,
  IonLoading,
  IonModal,
  IonTextarea,
} from '@ionic/react';
import { useRef, useState } from 'react';
import { ParcelAddress } from '../cart/records/locationRecords';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { bookingFields, bookParcel, isPositiveNumber, pickupDateText, pickupTimeText } from './parcelApi';
import { ParcelDetailBean } from './parcelRecords';
import './parcel.css';

/**
 * Takes the parcel's weight, sizes, description and pickup time and books it. The inputs and the
 * picker write into one set of texts, in which these two labels mean that no date or time has been
 * picked yet. Submitting checks the login, then the details, then sends the booking, and only a
 * booked answer opens the checkout with its cart id. A ref keeps a second submit out while one is
 * running, and the overlay covers just the request.
 */
export const pickDateText = 'Pick Date';
export const pickTimeText = 'Pick Time';
const allDetailsText = 'please enter all details to continue!';
const weightText = 'please enter the parcel weight in KG as a number above 0!';
const sizesText = 'please enter the length, width and height as numbers above 0!';

/** The ISO date of a day in local time ("2024-03-07"). */
function isoDay(d: Date): string {
  // Built from the local parts because toISOString works in UTC and can name the day before or
  // after. Months count from 0, so March is 2 and needs the + 1 to give "03".
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The date and time parts of the picker's local ISO value. */
export function readPicked(value: string): { date?: Date; hour?: number; minute?: number } {
  // "2024-03-07T14:05" gives new Date(2024, 2, 7), midnight local time. Passing the bare date text
  // to Date would read it as UTC and could shift the day.
  const d = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  // Only the part after "T" is searched when there is one: "14:05" gives hour 14 and minute 5. A
  // bare "14:05" works too, while "2024-03-07" has no colon and leaves both undefined.
  const tm = /T?(\d{2}):(\d{2})/.exec(value.includes('T') ? value.split('T')[1] : value);
  return {
    date: d ? new Date(Number(d[1]), Number(d[2]) - 1, Number(d[3])) : undefined,
    hour: tm ? Number(tm[1]) : undefined,
    minute: tm ? Number(tm[2]) : undefined,
  };
}

/**
 * Kept as typed, so half-entered numbers can stay in the inputs; detailsProblem judges them on
 * submit. date and time hold the picker's label until a choice replaces it.
 */
export interface DetailTexts {
  weight: string;
  length: string;
  width: string;
  height: string;
  description: string;
  date: string;
  time: string;
}

/** Why the details cannot be booked yet (the toast to show), or undefined when they can: all given, a day
 *  and a time picked, the weight and the sizes numbers above zero. */
export function detailsProblem(d: DetailTexts): string | undefined {
  // Blanks come first, so an empty weight asks for all details and not for a number. A weight of
  // "0" gets past here and is stopped by the number check below.
  if ([d.weight, d.length, d.width, d.height, d.description].some((v) => v === '')) return allDetailsText;
  // An unpicked date or time is not empty text but still its label, which the blank test above
  // would let through.
  if (d.date === pickDateText || d.time === pickTimeText) return allDetailsText;
  if (!isPositiveNumber(d.weight)) return weightText;
  if (![d.length, d.width, d.height].every(isPositiveNumber)) return sizesText;
  return undefined;
}

export function ParcelDetails() {
  const { args } = useRoute();
  const { vendorId, cityId, parcelCharge, distance, sender, receiver } = args;
  const { preferences: prefs, http } = usePlatform();
  const t = useLocalizations();
  const toast = useToast();
  const nav = useNavigator();
  const [d, setD] = useState<DetailTexts>({
    weight: '',
    length: '',
    width: '',
    height: '',
    description: '',
    date: pickDateText,
    time: pickTimeText,
  });
  // Both which picker is shown and whether the modal is open: undefined means closed.
  const [picker, setPicker] = useState<'date' | 'time' | undefined>();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  // Merges into the latest texts, not the rendered ones, so quick changes to two fields do not
  // undo each other.
  const set = (patch: Partial<DetailTexts>) => setD((old) => ({ ...old, ...patch }));

  // The booking needs both addresses as real instances and a numeric distance. If one is missing,
  // submit returns before it does anything.
  const valid =
    sender instanceof ParcelAddress && receiver instanceof ParcelAddress && typeof distance === 'number';

  const submit = async () => {
    if (running.current || !valid) return;
    running.current = true;
    try {
      // Only a stored true counts as logged in; a missing value is treated like false. It is asked
      // before the details, so a guest sees the login message even with an empty form.
      if ((await prefs.getBool('islogin')) !== true) {
        toast(t.notloginmessage);
        return;
      }
      const problem = detailsProblem(d);
      if (problem) {
        toast(problem, { position: 'middle' });
        return;
      }
      // The arguments go by position: weight, date, time, length, width, height, description. A
      // swap among these texts would go unnoticed by the compiler.
      const bean = new ParcelDetailBean(d.weight, d.date, d.time, d.length, d.width, d.height, d.description);
      const userId = await prefs.getInt('user_id');
      // Raised only after the checks, so a rejected form does not flash the overlay.
      setBusy(true);
      const fields = bookingFields({
        vendorId,
        cityId: String(cityId ?? ''),
        charge: String(parcelCharge ?? ''),
        distance,
        sender,
        receiver,
        weight: d.weight,
        length: d.length,
        width: d.width,
        height: d.height,
        description: d.description,
        pickupDate: d.date,
        pickupTime: d.time,
        userId,
      });
      // A refused booking comes back as a value of another kind, with its own message if it has
      // one. Thrown errors go to the catch below.
      const booking = await bookParcel(http, fields);
      setBusy(false);
      if (booking.kind !== 'booked') {
        toast(booking.message ?? t.someThingWentText);
        return;
      }
      // The charge of the receiver's area travels on as perKm, which the checkout combines with
      // the distance. The cart id ties the payment to this booking.
      void nav.push('/parcel/ParcelCheckOut', {
        vendorId,
        sender,
        receiver,
        details: bean,
        distance,
        perKm: parcelCharge,
        cartId: booking.cartId,
      });
    } catch {
      // An error thrown during the request skips the earlier reset, and without this the overlay
      // would stay, as it cannot be dismissed by tapping.
      setBusy(false);
      toast(t.someThingWentText);
    } finally {
      running.current = false;
    }
  };

  // Taken anew on each render, so the earliest day and the preselected time follow the clock while
  // the page stays open.
  const now = new Date();
  return (
    <>
      <BackHeader title={t.parcelDetailFrom} />
      <IonContent className="z-parcel-content">
        <div className="z-parcel-form">
          <div className="z-parcel-label">{t.parcelWeight}</div>
          <div className="z-parcel-weight">
            <IonInput
              className="z-parcel-input"
              name="weight"
              inputmode="decimal"
              placeholder="Parcel weight"
              value={d.weight}
              onIonInput={(e) => set({ weight: String(e.detail.value ?? '') })}
            />
            <div className="z-parcel-kg">KG</div>
          </div>
          {(
            [
              ['date', t.pickupDate, d.date],
              ['time', t.pickupTime, d.time],
            ] as const
          ).map(([kind, label, text]) => (
            <button key={kind} type="button" className="z-parcel-pick" onClick={() => setPicker(kind)}>
              <div className="z-parcel-label">{label}</div>
              <div className="z-parcel-pick-card" data-testid={`pick-${kind}`}>
                {text}
              </div>
            </button>
          ))}
          <div className="z-parcel-thirds">
            {(
              [
                ['length', t.length, 'Length'],
                ['width', t.width, 'Width'],
                ['height', t.height, 'Height'],
              ] as const
            ).map(([key, label, hint]) => (
              <div key={key} className="z-parcel-field">
                <div className="z-parcel-label">{label}</div>
                <IonInput
                  className="z-parcel-input z-parcel-center"
                  name={key}
                  inputmode="decimal"
                  placeholder={hint}
                  value={d[key]}
                  onIonInput={(e) => set({ [key]: String(e.detail.value ?? '') })}
                />
              </div>
            ))}
          </div>
          <div className="z-parcel-label">{t.parcelDetail}</div>
          <IonTextarea
            className="z-parcel-input"
            name="description"
            rows={3}
            autoGrow
            placeholder="Enter your parcel detail here...."
            value={d.description}
            onIonInput={(e) => set({ description: String(e.detail.value ?? '') })}
          />
          <IonButton expand="block" className="z-parcel-submit" onClick={() => void submit()}>
            {t.submit}
          </IonButton>
        </div>
        <IonModal
          isOpen={picker !== undefined}
          onDidDismiss={() => setPicker(undefined)}
          aria-label={picker === 'time' ? t.pickupTime : t.pickupDate}
          className="z-parcel-picker"
        >
          {picker && (
            <IonDatetime
              presentation={picker}
              locale={t.locale}
              showDefaultButtons
              min={picker === 'date' ? isoDay(now) : undefined}
              max={picker === 'date' ? '2100-01-01' : undefined}
              value={
                picker === 'date'
                  ? isoDay(now)
                  : `${isoDay(now)}T${pad(now.getHours())}:${pad(now.getMinutes())}`
              }
              hourCycle="h23"
              onIonChange={(e) => {
                // The picker's value can also be an array or missing. It is then read as empty
                // text, which yields no parts, and the picker closes without a change.
                const v = e.detail.value;
                const picked = readPicked(typeof v === 'string' ? v : '');
                if (picker === 'date' && picked.date) set({ date: pickupDateText(picked.date) });
                // Compared with undefined because 0 is a real hour and minute: a plain truth test
                // would throw away 00:30 and 14:00.
                if (picker === 'time' && picked.hour !== undefined && picked.minute !== undefined)
                  set({ time: pickupTimeText(picked.hour, picked.minute) });
                // Clearing the kind closes the modal and removes the picker, so the next opening
                // starts again from the current day and time.
                setPicker(undefined);
              }}
              onIonCancel={() => setPicker(undefined)}
            />
          )}
        </IonModal>
        <IonLoading isOpen={busy} backdropDismiss={false} message={t.pleaseWaitWhileWeLoadingYourRequest} />
      </IonContent>
    </>
  );
}

/**
 * Two digits, as the picker's ISO value needs: 9:05 becomes "09:05".
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}
