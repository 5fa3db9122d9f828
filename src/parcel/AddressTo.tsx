// Route "addressto", pushed by the sender form with { par_from, vendor_name, vendor_id, distance, arealist }.
import { IonContent } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ParcelAddress } from '../cart/records/locationRecords';
import { calculateDistance } from '../home/distance';
import { asText } from '../home/stores/parse';
import { BackHeader } from '../shell/components/BackHeader';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { AddressFormRows, useAddressForm } from './AddressForm';
import { allFilled, parcelAddressOf } from './parcelApi';
import { ChargeListBean } from './parcelRecords';

/**
 * Collects the receiver's address and works out the distance and charge that the parcel details
 * page is given. The route's arguments are checked once on opening; if they do not fit, the page
 * goes back and draws nothing. Otherwise the device location flow starts and the first of the
 * sender's areas is preselected. On submit the distance runs from the sender's point to the
 * receiver's, and the city id and charge come from the receiver's area.
 */
interface Opened {
  sender: ParcelAddress;
  vendorId: unknown;
  areas: ChargeListBean[];
}

/** The route's arguments, or undefined when they are missing (the page was opened without its sender). */
export function readAddressToArgs(args: Record<string, unknown>): Opened | undefined {
  const sender = args.par_from;
  const areas = args.arealist;
  // Only real class instances pass, not plain objects of the same shape. The list must have an
  // entry because the page preselects areas[0].
  if (!(sender instanceof ParcelAddress) || !Array.isArray(areas) || areas.length === 0) return undefined;
  if (!areas.every((a) => a instanceof ChargeListBean)) return undefined;
  return { sender, vendorId: args.vendor_id, areas };
}

export function AddressTo() {
  const { args, pop } = useRoute();
  // Read once by the initialiser, so a later change of the route's arguments cannot swap the
  // sender under a half-filled form.
  const [opened] = useState(() => readAddressToArgs(args));
  const t = useLocalizations();
  const toast = useToast();
  const nav = useNavigator();
  const form = useAddressForm();
  const [chosen, setChosen] = useState<ChargeListBean | undefined>(opened?.areas[0]);
  const started = useRef(false);

  useEffect(() => {
    // Without this guard a second run of the effect could pop twice and close the page below as
    // well.
    if (started.current) return;
    started.current = true;
    // Without its arguments there is nothing to fill in: back to where the booking starts.
    if (!opened) pop();
    else form.startDeviceFlow();
  }, [opened, pop, form.startDeviceFlow]);

  // Stands after the hooks, since React needs the same hooks in the same order on each render. It
  // also covers the moment before the pop takes effect.
  if (!opened || !chosen) return null;

  const hitServiceCount = () => {
    const to = form.point();
    // This replaces the distance in the route's arguments, which readAddressToArgs does not pick
    // up: the trip between the two addresses is what goes on to the details page.
    const distance = calculateDistance(opened.sender.lat, opened.sender.lng, to.lat, to.lng);
    const cityId = asText(chosen.city_id);
    const parcelCharge = asText(chosen.parcel_charge);
    if (!allFilled(form.texts)) {
      toast(t.pleaseEnterAllDetailsToContinue, { position: 'middle' });
      return;
    }
    // Built from the same point the distance was measured to, so the receiver and the distance
    // agree.
    const receiver = parcelAddressOf(form.texts, to, chosen.cityName);
    void nav.push('/parcel/ParcelDetails', {
      vendorId: opened.vendorId,
      cityId,
      parcelCharge,
      distance,
      sender: opened.sender,
      receiver,
    });
  };

  return (
    <>
      <BackHeader title={t.addressDetails} />
      <IonContent className="z-parcel-content">
        <AddressFormRows
          form={form}
          heading={t.receiverAddress}
          nameLabel={t.receiverName}
          contactLabel={t.receiverContactNo}
          areas={opened.areas}
          chosen={chosen}
          areaName={chosen.cityName}
          onArea={setChosen}
          onSubmit={hitServiceCount}
        />
      </IonContent>
    </>
  );
}
