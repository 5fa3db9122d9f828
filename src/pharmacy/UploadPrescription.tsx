// Opened with push('/pharmacy/UploadPrescription', { vendorId }): the store that receives the request.
import { IonActionSheet, IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { cameraOutline, createOutline, imagesOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { shownText, textOf } from '../api/json';
import { tapFailureText } from '../api/tapFailure';
import { DeliverySchedulePanel } from '../cart/delivery/DeliveryPanels';
import { addressPanelText, slotText } from '../cart/delivery/deliveryApi';
import { useDeliveryAddress } from '../cart/delivery/useDeliveryAddress';
import { useDeliverySchedule } from '../cart/delivery/useDeliverySchedule';
import type { PickedImage } from '../platform/imagepicker/ImagePicker';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { BottomBar } from '../shell/components/BottomBar';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { useSettledTap } from '../shell/taps/settledTap';
import { checkUpload, hitUploadService, isPhoto } from './uploadPrescription';
import '../grocery/grocery.css';
import '../shell/theme/cartScreen.css';
import './pharmacy.css';

/**
 * Gathers a photo, a delivery date with its slot, and an address, which submit checks together and
 * sends in one request. Success shows the reply's message and closes the page; a failure shows a
 * message and leaves the entries in place for another tap.
 */
export function UploadPrescription() {
  const { args, pop } = useRoute();
  // Serves the two delivery hooks; the upload itself reads args.vendorId again through textOf, so
  // a change to the argument touches both places.
  const vendorId = shownText(args.vendorId);
  const { preferences: prefs, http, imagePicker } = usePlatform();
  const t = useLocalizations();
  const nav = useNavigator();
  const toast = useToast();
  // For the messages of pick and submit; the delivery hooks receive the plain toast instead.
  const middle = (text: string | undefined) => toast(text, { position: 'middle' });
  // The store that receives the request also answers for its addresses and slots.
  const schedule = useDeliverySchedule({ http, prefs, vendorId, toast, clearSlotOnDate: true });
  const delivery = useDeliveryAddress({
    http,
    prefs,
    nav,
    vendorId,
    toast,
    addressNotFound: t.noAddressFound,
  });

  // Stays null until a picked file has passed isPhoto, so the preview and the upload work from the
  // same checked image.
  const [photo, setPhoto] = useState<PickedImage | null>(null);
  const [sheet, setSheet] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref next to the state because submit reads it at once: `busy` inside an already created
  // closure keeps its old value until the next render. The state only draws the overlay.
  const busyRef = useRef(false);
  // "Place Order Request" stays taken from the tap until the upload has settled, reading the user first.
  const submitTap = useSettledTap();
  // Tells pick and submit, after each wait, whether the page is still mounted.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: React's StrictMode runs the cleanup and then the effect
    // once more in development, and the ref would otherwise stay false on a mounted page.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Waits twice, for the picker and then for the content check, and looks at `alive` after both,
  // since the page may close during either.
  const pick = async (source: 'camera' | 'library') => {
    const image = await imagePicker.pick(source);
    // A cancel, a refused permission or a file that is no photo keeps the earlier photo.
    if (!image || !alive.current) return;
    // Judges the image data itself, so a file of another type never reaches setPhoto, whichever
    // source it came from.
    if (!(await isPhoto(image.data))) {
      if (alive.current) middle(t.notAPhotoText);
      return;
    }
    if (alive.current) setPhoto(image);
  };

  // Reads the user, checks, then uploads. The photo, address and slot come from the render that
  // was tapped, so the values checked are the values sent even though the user read waits in
  // between.
  const submit = async () => {
    if (busyRef.current) return;
    let userId: number | undefined;
    try {
      userId = await prefs.getInt('user_id');
    } catch {
      // A failed read counts as no user and is left to checkUpload to judge, so the tap does not
      // end in an unhandled error.
      userId = undefined;
    }
    // Slots count as 0 in any state but 'ready', so entries still held from an earlier load cannot
    // pass the check. chosenSlot is an index into that same list.
    const refusal = checkUpload({
      photo,
      address: delivery.address,
      slots: schedule.slotState === 'ready' ? schedule.slots.length : 0,
      chosenSlot: schedule.chosenSlot,
      userId,
    });
    // Only a refusal of kind 'toast' has a text to show; any other kind ends the tap silently.
    if (refusal) {
      if (refusal.kind === 'toast') middle(t[refusal.text]);
      return;
    }
    // Narrows the types for the code below and stops the upload should the checks let a missing
    // value through. The loose comparison catches null and undefined but lets a user id of 0 pass.
    if (!photo || !delivery.address || userId == null) return;
    busyRef.current = true;
    setBusy(true);
    const result = await hitUploadService(
      http,
      {
        user_id: textOf(userId),
        address_id: textOf(delivery.address.address_id),
        vendor_id: textOf(args.vendorId),
        delivery_date: schedule.deliveryDate,
        time_slot: slotText(schedule.slots[schedule.chosenSlot]),
      },
      photo,
    );
    // Released before the `alive` check, so the ref is cleared even when the page has gone.
    busyRef.current = false;
    // A page closed during the upload shows no message and must not pop, as its own route has
    // already been left.
    if (!alive.current) return;
    setBusy(false);
    if (result.kind === 'sent') {
      middle(result.message);
      pop();
    } else middle(tapFailureText(result.message, t));
  };

  const address = delivery.address;
  // The overlay covers only the upload, not the user read or the checks before it; during those,
  // submitTap alone holds the button.
  return (
    <>
      <BackHeader title={t.uploadprescriptionText} />
      <IonContent>
        <button
          type="button"
          className="z-pharma-upload-box"
          onClick={() => setSheet(true)}
          data-testid="photo-box"
        >
          {photo && <img src={photo.previewUrl} alt="" decoding="async" data-testid="photo" />}
          <span className="z-pharma-upload-label">
            <IonIcon icon={cameraOutline} aria-hidden />
            <span>{t.uploadPhotoText}</span>
          </span>
        </button>
        <DeliverySchedulePanel schedule={schedule} t={t} localMonths />
        <hr className="z-thick-divider" />
        <div className="z-pharma-upload-head">
          <h3 className="z-cart-heading">{t.deliveryAddressText}</h3>
          {address && (
            <button
              type="button"
              className="z-pharma-upload-link"
              aria-label="edit address"
              onClick={() => void delivery.changeAddress()}
            >
              <IonIcon icon={createOutline} />
            </button>
          )}
        </div>
        {address ? (
          <p className="z-pharma-upload-address" data-testid="upload-address">
            {addressPanelText(address)}
          </p>
        ) : (
          <button
            type="button"
            className="z-pharma-upload-link"
            onClick={() => void delivery.changeAddress()}
          >
            {t.clickaddressText}
          </button>
        )}
      </IonContent>
      <IonFooter>
        <BottomBar text={t.placeOrderRequestText} onTap={() => submitTap.run(submit)} />
      </IonFooter>
      {busy && (
        <div className="z-pharma-upload-busy" data-testid="busy-overlay">
          <IonSpinner name="crescent" color="primary" />
        </div>
      )}
      <IonActionSheet
        isOpen={sheet}
        onDidDismiss={() => setSheet(false)}
        buttons={[
          { text: t.photoLibrary ?? '', icon: imagesOutline, handler: () => void pick('library') },
          { text: t.camera ?? '', icon: cameraOutline, handler: () => void pick('camera') },
        ]}
      />
    </>
  );
}
