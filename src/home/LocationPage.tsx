// Screen path "/home/LocationPage", opened with args { latitude: number, longitude: number } (the caller's
// current point, or 0 and 0). Pops a BackLatLng { lat: number, lng: number, address: string } on "Continue",
// or nothing when the customer goes back.
import {
  IonAlert,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonToolbar,
} from '@ionic/react';
import { locate, searchOutline } from 'ionicons/icons';
import { type CSSProperties, Suspense, useEffect, useRef, useState } from 'react';
import type { BackLatLng } from '../cart/records';
import { usePlatform } from '../platform/Platform';
import { BottomBar } from '../shell/components/BottomBar';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useCubitState } from '../shell/state/Cubit';
import mapPin from './images/map_pin.svg';
import { initialCamera, SetLocationState } from './places/setLocation';
import './places/places.css';

/**
 * Turns a route argument into a finite number. Numbers pass through, and anything else is parsed
 * as text, so "12.5" gives 12.5, while a missing argument becomes the text "undefined", parses to
 * NaN and ends as 0. Infinity also ends as 0.
 */
function numberArg(v: unknown): number {
  const n = typeof v === 'number' ? v : Number.parseFloat(String(v));
  return Number.isFinite(n) ? n : 0;
}

/** The picker page; hands its coordinates on to the map view. */
export function LocationPage() {
  const { args } = useRoute();
  return <SetLocation latitude={numberArg(args.latitude)} longitude={numberArg(args.longitude)} />;
}

export function SetLocation({ latitude, longitude }: { latitude: number; longitude: number }) {
  const texts = useLocalizations();
  const services = usePlatform();
  const navigator = useNavigator();
  const { pop } = useRoute();
  const toast = useToast();
  // The logic object below is built once and keeps its first callbacks, so the current toast and
  // texts are reached through refs refreshed on each render. Captured directly, they would stay
  // those of the first render, even after a language change.
  const toastRef = useRef(toast);
  toastRef.current = toast;
  const textsRef = useRef(texts);
  textsRef.current = texts;

  // The initialiser function runs on mount only, so one logic object holds the picker's state
  // across renders. Later changes to latitude or longitude don't reach it.
  const [logic] = useState(
    () =>
      new SetLocationState(latitude, longitude, {
        location: services.location,
        geocoder: services.geocoder,
        toastPermissionRequired: () => toastRef.current(textsRef.current.locationPermissionIsRequired),
      }),
  );
  // Fixed at mount like the logic, so re-renders hand the map the same starting camera object.
  const [camera] = useState(() => initialCamera(latitude, longitude));
  const view = useCubitState(logic);
  // A ref rather than state, because it must change at once: a second tap can arrive before a
  // re-render and still has to see it.
  const searching = useRef(false);

  // First build: the access check; dispose: nothing applies afterwards.
  useEffect(() => {
    void logic.getLocation();
    return () => logic.dispose();
  }, [logic]);

  async function openSearch() {
    // Before the map is shown, a tap on the search field asks for the location again instead of
    // opening the search page.
    if (!view.mapShown) {
      void logic.getLocation();
      return;
    }
    if (searching.current) return;
    searching.current = true;
    try {
      // Waits until the search page closes. Going back without a pick gives no value, and the
      // point chosen so far is then left alone.
      const back = await navigator.push<BackLatLng>('searchloc');
      if (back) logic.searchPicked(back);
    } catch {
      // a failed navigation changes nothing
    } finally {
      // Runs after a pick, a plain return and a failed navigation alike; left set, the flag would
      // block every later search.
      searching.current = false;
    }
  }

  const { MapView } = services.maps;
  const mode = view.dialog;
  // The id is captured with this render, so the alert's handlers report the dialog they were drawn
  // for, not whichever is current when they run. It is also the alert's key, so a new id mounts a
  // fresh alert.
  const dialogId = view.dialogId;
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': '#fff', '--min-height': '56px' } as CSSProperties}>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <div className="z-home-picker-title">{texts.setDeliveryLocation}</div>
          <IonButtons slot="end">
            <IonButton onClick={() => void logic.getLocation()} aria-label="My location">
              <IonIcon icon={locate} style={{ fontSize: 30, color: 'var(--kMainColor)' }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <div style={{ background: '#fff', paddingBottom: 2 }}>
          <button type="button" className="z-home-picker-search" onClick={() => void openSearch()}>
            <IonIcon icon={searchOutline} aria-hidden />
            <span>{texts.enterLocation}</span>
          </button>
        </div>
      </IonHeader>
      <IonContent scrollY={false}>
        {view.mapShown ? (
          <div className="z-home-picker-body">
            <div className="z-home-picker-map">
              <Suspense fallback={null}>
                <MapView
                  style={{ position: 'absolute', inset: 0 }}
                  initialCameraPosition={camera}
                  onMapCreated={(c) => logic.onMapCreated(c)}
                  onCameraMove={(p) => logic.onCameraMove(p)}
                />
              </Suspense>
              <img className="z-home-picker-pin" src={mapPin} alt="" />
            </div>
            <div className="z-home-picker-address">
              <img src={mapPin} alt="" />
              <span className="z-home-two-lines" data-testid="picked-address">
                {view.address}
              </span>
            </div>
            <BottomBar text={texts.continueField} onTap={() => pop(logic.result())} />
          </div>
        ) : (
          <div className="z-home-picker-prompt">
            <h2>{texts.alertloc11}</h2>
            <p>{texts.locationheadingSub}</p>
            <IonButton className="z-button" onClick={() => void logic.getLocation()}>
              {texts.presstoallow}
            </IonButton>
          </div>
        )}
        <IonAlert
          key={view.dialogId}
          isOpen={mode !== undefined}
          backdropDismiss={false}
          cssClass="z-home-access-alert"
          header={texts.locationheading}
          message={texts.locationheadingSub}
          buttons={[
            {
              text: texts.ok ?? '',
              cssClass: 'z-home-alert-ok',
              // Returns nothing, so Ionic goes on to close the alert while the action runs;
              // onDidDismiss then reports the same dialog id.
              handler: () => {
                if (mode) void logic.performAction(mode);
              },
            },
            {
              text: texts.noText ?? '',
              cssClass: 'z-home-alert-no',
              // Declining reports this id here and again from onDidDismiss once the alert has
              // closed, so dismissDialog must tolerate a repeated call with one id.
              handler: () => logic.dismissDialog(dialogId),
            },
          ]}
          onDidDismiss={() => logic.dismissDialog(dialogId)}
        />
      </IonContent>
    </>
  );
}
