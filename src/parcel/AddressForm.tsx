// The rows and the location filling that the sender and the receiver form share.
import { IonButton, IonInput, IonSelect, IonSelectOption, IonTextarea } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BackLatLng } from '../cart/records/locationRecords';
import { observeAppLifecycle } from '../home/shell/appLifecycle';
import { usePlatform } from '../platform/Platform';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator } from '../shell/navigation/navigator';
import { type AddressTexts, emptyTexts } from './parcelApi';
import { AddressLocation, type Point } from './parcelLocation';
import type { ChargeListBean } from './parcelRecords';
import './parcel.css';

/**
 * Keeps one address form's eight texts and its point in React state, with refs beside them so that
 * code running between renders reads the newest values. Typing, the device location and a picked
 * place all write the texts through the same update function, and the rows draw whatever it
 * stored. One AddressLocation lives as long as the form: it is opened on mount, closed on unmount
 * and handed a promise that resolves when the app next becomes active. A page calls the hook,
 * passes its result to the rows as form, and reads texts and point() when the user submits.
 */
function whenResumed(): Promise<void> {
  return new Promise((resolve) => {
    const stop = observeAppLifecycle((active) => {
      // Inactive events leave the observer in place. The first active one removes it before
      // resolving, so a call holds its subscription no longer than it waits.
      if (!active) return;
      stop();
      resolve();
    });
  });
}

/** The eight texts, the picked point and the location filling of one address form. */
export function useAddressForm() {
  const { location, geocoder } = usePlatform();
  const t = useLocalizations();
  const toast = useToast();
  const nav = useNavigator();
  const [texts, setTexts] = useState<AddressTexts>(emptyTexts);
  const [point, setPoint] = useState<Point>({ lat: 0, lng: 0 });
  // The filler's callbacks are created once, in the first render, and would otherwise go on seeing
  // the texts of that render. The refs give them the current ones.
  const textsRef = useRef(texts);
  textsRef.current = texts;
  const pointRef = useRef(point);
  pointRef.current = point;
  // A ref and not state, because a second call may come before a render and must already see the
  // flag.
  const searching = useRef(false);

  const update = useCallback((patch: Partial<AddressTexts>) => {
    // The ref is written before the state, so two patches in the same tick add up: { city }
    // followed by { pincode } keeps both, where merging into the rendered texts would lose the
    // first.
    textsRef.current = { ...textsRef.current, ...patch };
    setTexts(textsRef.current);
  }, []);

  // The lazy initialiser builds one filler for the life of the form. A new one per render would
  // make the effect below close and reopen it each time.
  const [filler] = useState(
    () =>
      new AddressLocation({
        location,
        geocoder,
        current: () => textsRef.current,
        fillFromDevice: (f) => update(f),
        picked: (p) => {
          // Set here as well as on render, so that a submit right after the pick already gets the
          // new point from point().
          pointRef.current = p;
          setPoint(p);
        },
        fillFromPick: (f) => update(f),
        permissionRequired: () => toast(t.locationPermissionIsRequired),
        whenResumed,
      }),
  );
  // The filler keeps its identity, so this opens it on mount and closes it on unmount, not on each
  // change of the texts.
  useEffect(() => {
    filler.open();
    return () => filler.close();
  }, [filler]);

  // Opens the place search and hands a pick to the filler, which writes back through the callbacks
  // above. The address card and setText both call it.
  const openSearch = useCallback(async () => {
    if (searching.current) return;
    searching.current = true;
    try {
      // Waits until the search page returns. Coming back without a pick leaves texts and point as
      // they were.
      const pick = await nav.push<BackLatLng>('searchloc');
      if (pick) void filler.applyPick(pick);
    } finally {
      // In finally, so that a failed push does not leave the search locked for the rest of the
      // form's life.
      searching.current = false;
    }
  }, [nav, filler]);

  const setText = useCallback(
    (key: keyof AddressTexts, value: string) => {
      update({ [key]: value });
      // The text area is drawn only while the address is not empty, so a length of 1 comes from
      // deleting "ab" down to "a" or from replacing the text with one character. Either reopens
      // the search.
      if (key === 'address' && value.length === 1) void openSearch();
    },
    [update, openSearch],
  );

  const startDeviceFlow = useCallback(() => void filler.getLocation(), [filler]);

  // A new object on each render, so effects should depend on its stable members, such as
  // startDeviceFlow, and not on the whole form.
  return {
    texts,
    setText,
    openSearch,
    /** The point as it is now, also between renders. */
    point: () => pointRef.current,
    startDeviceFlow,
  };
}

export type AddressForm = ReturnType<typeof useAddressForm>;

/**
 * The page owns the area choice and the submit check; the rows only report them. areaName is the
 * select's placeholder, seen when chosen is not one of the areas.
 */
interface RowsProps {
  form: AddressForm;
  heading: string | undefined;
  nameLabel: string | undefined;
  contactLabel: string | undefined;
  areas: readonly ChargeListBean[];
  chosen: ChargeListBean | undefined;
  areaName: string;
  onArea(area: ChargeListBean): void;
  onSubmit(): void;
}

/**
 * The label doubles as the placeholder. numeric only asks for a number keypad and filters nothing,
 * so the value stays free text. Without onChange an edit is dropped, which suits the read-only
 * city.
 */
function Field({
  label,
  value,
  onChange,
  numeric,
  readOnly,
  center,
  name,
}: {
  label: string | undefined;
  value: string;
  onChange?: (v: string) => void;
  numeric?: boolean;
  readOnly?: boolean;
  center?: boolean;
  name: string;
}) {
  return (
    <div className="z-parcel-field">
      <div className="z-parcel-label">{label}</div>
      <IonInput
        className={center ? 'z-parcel-input z-parcel-center' : 'z-parcel-input'}
        name={name}
        value={value}
        placeholder={label}
        readonly={readOnly}
        inputmode={numeric ? 'numeric' : undefined}
        onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
      />
    </div>
  );
}

export function AddressFormRows({
  form,
  heading,
  nameLabel,
  contactLabel,
  areas,
  chosen,
  areaName,
  onArea,
  onSubmit,
}: RowsProps) {
  const t = useLocalizations();
  const { texts, setText } = form;
  // The select works with positions, so two areas of the same name stay distinct. chosen is
  // matched by identity: an equal copy gives -1 and shows the placeholder.
  const index = chosen ? areas.indexOf(chosen) : -1;
  return (
    <div className="z-parcel-form">
      <div className="z-parcel-heading">{heading}</div>
      <Field label={nameLabel} name="name" value={texts.name} onChange={(v) => setText('name', v)} />
      <Field
        label={contactLabel}
        name="contact"
        numeric
        value={texts.contact}
        onChange={(v) => setText('contact', v)}
      />
      <div className="z-parcel-field">
        <div className="z-parcel-label">{t.selectNearByArea}</div>
        <IonSelect
          className="z-parcel-area"
          interface="popover"
          aria-label={t.selectNearByArea}
          placeholder={areaName}
          value={index >= 0 ? index : undefined}
          onIonChange={(e) => {
            // An undefined value becomes NaN, which finds no area, and the choice stays as it was.
            const area = areas[Number(e.detail.value)];
            if (area) onArea(area);
          }}
        >
          {areas.map((a, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the area list never changes once loaded
            <IonSelectOption key={`${i}-${a.cityName}`} value={i}>
              {a.cityName}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
      <div className="z-parcel-field">
        <div className="z-parcel-label">{t.address}</div>
        {texts.address === '' ? (
          // The empty field takes no typing: a tap anywhere on its card opens the place search.
          <button
            type="button"
            className="z-parcel-address-card"
            data-testid="address-card"
            onClick={() => void form.openSearch()}
          >
            {t.enteryouraddress}
          </button>
        ) : (
          <IonTextarea
            className="z-parcel-input"
            name="address"
            value={texts.address}
            placeholder={t.enteryouraddress}
            autoGrow
            rows={1}
            onIonInput={(e) => setText('address', String(e.detail.value ?? ''))}
          />
        )}
      </div>
      <Field
        label={t.houseNoAndFlatNo}
        name="houseNo"
        value={texts.houseNo}
        onChange={(v) => setText('houseNo', v)}
      />
      <div className="z-parcel-halves">
        <Field
          label={t.pinCode}
          name="pincode"
          numeric
          center
          value={texts.pincode}
          onChange={(v) => setText('pincode', v)}
        />
        <Field label={t.city} name="city" center readOnly value={texts.city} />
      </div>
      <Field
        label={t.landMark}
        name="landmark"
        value={texts.landmark}
        onChange={(v) => setText('landmark', v)}
      />
      <Field label={t.state} name="state" value={texts.state} onChange={(v) => setText('state', v)} />
      <IonButton expand="block" className="z-parcel-submit" onClick={onSubmit}>
        {t.submit}
      </IonButton>
    </div>
  );
}
