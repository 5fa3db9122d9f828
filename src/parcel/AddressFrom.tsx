// Opened with push('/parcel/AddressFrom', { vendorName, vendorId, distance }), each as the store list
// received it.
import { IonContent, IonSkeletonText } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { usePlatform } from '../platform/Platform';
import { BackHeader } from '../shell/components/BackHeader';
import { useToast } from '../shell/components/toast';
import { useLocalizations } from '../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../shell/navigation/navigator';
import { AddressFormRows, useAddressForm } from './AddressForm';
import { allFilled, fetchChargeList, parcelAddressOf } from './parcelApi';
import { ChargeListBean } from './parcelRecords';

/**
 * Collects the sender's address and area and passes them on to the receiver form. On mount it
 * loads the vendor's areas and starts the device location flow side by side, so texts can be
 * filled in before the rows are visible. Blank bars stand in during the load, an empty list gives
 * the out-of-service notice, and otherwise the first area is preselected. The loaded areas travel
 * on with the sender, and the receiver form offers the same list.
 */
export const selectAreaText = 'Select your area please';
export const outOfServiceText = 'Temporarily out of service. please try again later.';

export function AddressFrom() {
  const { args } = useRoute();
  const { vendorName, vendorId, distance } = args;
  const { http } = usePlatform();
  const t = useLocalizations();
  const toast = useToast();
  const nav = useNavigator();
  const form = useAddressForm();
  const [loading, setLoading] = useState(true);
  const [areas, setAreas] = useState<ChargeListBean[]>([]);
  // This placeholder bean is not in areas, so the includes test in submit fails until a loaded
  // area takes its place.
  const [chosen, setChosen] = useState<ChargeListBean>(() => ChargeListBean.empty());
  const [areaName, setAreaName] = useState(selectAreaText);
  // Keeps the load and the location flow to one start, even if the effect runs again because a
  // dependency changed.
  const started = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    // Set again on setup because React's StrictMode runs effects, cleans them up and runs them
    // again in development. Left false, it would discard the load and the bars would stay.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // First build: the area load and the device flow, once.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchChargeList(http, vendorId).then((list) => {
      // The user may have left during the load; the late answer is then dropped.
      if (!alive.current) return;
      if (list.length > 0) {
        setAreas(list);
        setAreaName(list[0].cityName);
        setChosen(list[0]);
      }
      // Also reached with an empty list, which is what turns the bars into the notice.
      setLoading(false);
    });
    form.startDeviceFlow();
  }, [http, vendorId, form.startDeviceFlow]);

  const submit = () => {
    // areas.includes compares by identity, so chosen must be one of the loaded objects. The name
    // is tested against the placeholder text it starts with.
    const complete =
      allFilled(form.texts) && areaName !== '' && areaName !== selectAreaText && areas.includes(chosen);
    if (!complete) {
      toast(t.pleaseEnterAllDetailsToContinue, { position: 'middle' });
      return;
    }
    void nav.push('addressto', {
      par_from: parcelAddressOf(form.texts, form.point(), areaName),
      vendor_name: vendorName,
      vendor_id: vendorId,
      distance,
      arealist: areas,
    });
  };

  return (
    <>
      <BackHeader title={t.addressDetails} />
      <IonContent className="z-parcel-content">
        {loading ? (
          <FormSkeleton />
        ) : areas.length === 0 ? (
          <div className="z-parcel-out" role="status">
            {outOfServiceText}
          </div>
        ) : (
          <AddressFormRows
            form={form}
            heading={t.senderAddress}
            nameLabel={t.senderName}
            contactLabel={t.senderContactNo}
            areas={areas}
            chosen={chosen}
            areaName={areaName}
            onArea={(a) => {
              // Name and bean change together: submit sends the name but checks the bean, and they
              // must describe the same area.
              setAreaName(a.cityName);
              setChosen(a);
            }}
            onSubmit={submit}
          />
        )}
      </IonContent>
    </>
  );
}

/** The form's rows as blank shimmering bars while the areas load. */
function FormSkeleton() {
  return (
    <div className="z-parcel-form" data-testid="parcel-skeleton" aria-busy="true">
      {[40, 60, 60, 60, 90, 60, 60, 60, 60, 48].map((h, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <IonSkeletonText key={i} animated className="z-parcel-skeleton" style={{ height: h }} />
      ))}
    </div>
  );
}
