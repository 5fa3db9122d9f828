/*
 * Shows a user's saved addresses and lets them be selected, deleted and, when opened for a vendor,
 * added or edited. A SavedAddresses object owns the loading, the selection and the deleting, and
 * the view draws from its state. That state holds two lists, the vendor's addresses and the
 * others, which are joined into one scrolling list but keep separate indexes and separate
 * selections. Adding and editing happen on pages of their own, and the list is loaded again once
 * such a page has closed.
 */
import { IonContent, IonFooter, IonIcon, IonSpinner } from '@ionic/react';
import { createOutline, radioButtonOffOutline, radioButtonOnOutline, trashOutline } from 'ionicons/icons';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ShowAddressNew } from '../../cart/records';
import { usePlatform } from '../../platform/Platform';
import { BackHeader } from '../../shell/components/BackHeader';
import { BottomBar } from '../../shell/components/BottomBar';
import { useToast } from '../../shell/components/toast';
import { VirtualList } from '../../shell/components/VirtualList';
import { LoadFailed } from '../../shell/loading/LoadFailed';
import { useLocalizations } from '../../shell/localisation/LanguageCubit';
import { useNavigator, useRoute } from '../../shell/navigation/navigator';
import { useCubitState } from '../../shell/state/Cubit';
import { kMainColor } from '../../shell/theme/colors';
import { listTitleTextStyle, textTheme } from '../../shell/theme/styles';
import { fieldText } from './addressRules';
import { BusyCard } from './BusyCard';
import homeIcon from './images/ic_homeblk.svg';
import { type EditAddressArgs, SavedAddresses } from './savedAddresses';
import './address.css';
import { useSteadyTaps } from '../../shell/taps/steadyTap';

/** Where the address pages are registered as page objects. */
export const addressPaths = {
  list: '/account/SavedAddressesPage',
  add: '/account/AddAddressPage',
  edit: '/account/EditAddresspage',
} as const;

/**
 * The saved addresses. Opened with `nav.push('/account/SavedAddressesPage', { vendor_id })`: an empty
 * vendor id lists all addresses to select and delete; a vendor id lists first those the vendor delivers
 * to and offers add and edit. It closes with no value; the choice is kept by the back end.
 */
export function SavedAddressesPage() {
  const locale = useLocalizations();
  const { args } = useRoute();
  // The loose comparison covers both null and undefined, so a missing vendor id stays undefined.
  // Other values become text: 0 turns into "0", and an empty text stays empty.
  const vendorId = args.vendor_id == null ? undefined : String(args.vendor_id);
  return (
    <>
      <BackHeader
        title={locale.savedAddresses}
        titleStyle={{ ...textTheme.bodyText1, paddingInline: 0 }}
        toolbarClassName="z-account-address-toolbar"
        defaultHref="/"
      />
      <SavedAddressesView vendorId={vendorId} />
    </>
  );
}

/**
 * The vendor id is read when the cubit is made on the first render, so showing another vendor
 * needs a new mount, not just a changed prop.
 */
function SavedAddressesView({ vendorId }: { vendorId: string | undefined }) {
  const locale = useLocalizations();
  const { http, preferences } = usePlatform();
  const toast = useToast();
  const nav = useNavigator();
  const { pop } = useRoute();
  // The cubit lives longer than any single render, so its callbacks look up the locale, toast and
  // pop here when they run and do not keep those of the first render.
  const latest = useRef({ locale, toast, pop });
  latest.current = { locale, toast, pop };

  const [cubit] = useState(
    () =>
      new SavedAddresses<ShowAddressNew>(vendorId, {
        http,
        preferences,
        texts: () => latest.current.locale,
        toast: (text) => latest.current.toast(text),
        close: () => latest.current.pop(),
        readVendorAddress: ShowAddressNew.fromJson,
      }),
  );
  const s = useCubitState(cubit);
  // What start returns becomes the effect's cleanup, so it runs when the view goes away.
  useEffect(() => cubit.start(), [cubit]);

  // Taken from the cubit and not worked out again from vendorId, so the buttons offered here agree
  // with the mode the cubit works in.
  const vendorMode = cubit.vendorMode;

  // The reload waits for the push to settle and ignores its result, so it also runs when the user
  // came back without saving.
  const openAdd = async () => {
    await nav.push(addressPaths.add, { vendor_id: vendorId });
    void cubit.reload();
  };
  // The cast only satisfies the type of the route arguments. The edit page reads the values back
  // by key and turns each into text.
  const openEdit = async (edit: EditAddressArgs) => {
    await nav.push(addressPaths.edit, edit as unknown as Record<string, unknown>);
    void cubit.reload();
  };

  // Both lists must be empty for the placeholder to show. As soon as one of them has rows, the
  // list is drawn even while the other is still loading.
  const empty = s.addressList.length === 0 && s.vendorAddressList.length === 0;
  // The vendor's addresses first, then the others, in one list.
  const rows = [
    ...s.vendorAddressList.map((a, i) => ({ a, i, vendor: true })),
    ...s.addressList.map((a, i) => ({ a, i, vendor: false })),
  ];

  // A failed load comes first and hides even rows already held; then comes the empty state, then
  // the list. The index i counts within a row's own list: with two vendor addresses, the third row
  // on screen has i 0 and is compared with selectedIndex, not vendorSelectedIndex. The key prefix
  // keeps the lists apart, so an address 7 present in both gives "v7" and "a7" and not a duplicate
  // key. In vendor mode the other addresses carry the banner and cannot be selected, but can still
  // be edited and deleted.
  return (
    <>
      <IonContent className="z-account-address-page">
        {s.loadFailed ? (
          <LoadFailed onRetry={() => void cubit.reload()} />
        ) : empty ? (
          <div className="z-account-address-empty" data-testid="address-empty">
            {s.isVendorLoading || s.isLoading ? (
              <>
                <IonSpinner name="crescent" color="primary" />
                <span>{locale.fetchingAddress}</span>
              </>
            ) : (
              <span>{locale.noAddressFound}</span>
            )}
          </div>
        ) : (
          <VirtualList
            className="z-account-address-list"
            items={rows}
            estimateSize={96}
            itemKey={(r) => `${r.vendor ? 'v' : 'a'}${fieldText(r.a.address_id)}`}
            renderItem={({ a, i, vendor }) =>
              vendor ? (
                <AddressRow
                  text={fieldText(a.address)}
                  onEdit={() => void openEdit(cubit.editArgs(a, true))}
                  selected={i === s.vendorSelectedIndex}
                  onSelect={() => cubit.selectFromVendor(i)}
                  onDelete={() => cubit.deleteAddress(a.address_id)}
                  busy={s.isBusy}
                />
              ) : (
                <AddressRow
                  text={fieldText(a.address)}
                  onEdit={vendorMode ? () => void openEdit(cubit.editArgs(a, false)) : undefined}
                  selected={i === s.selectedIndex}
                  onSelect={vendorMode ? undefined : () => cubit.selectFromAll(i)}
                  onDelete={() => cubit.deleteAddress(a.address_id)}
                  banner={vendorMode ? locale.weAreNotDeliveryThisAddress : undefined}
                  busy={s.isBusy}
                />
              )
            }
          />
        )}
        {s.isBusy && (
          <div slot="fixed" style={{ inset: 0 }}>
            <BusyCard text={locale.loadingPleaseWait} />
          </div>
        )}
      </IonContent>
      {vendorMode && (
        <IonFooter>
          <BottomBar
            text={locale.addnewadd}
            color="#fff"
            textColor={kMainColor}
            onTap={() => void openAdd()}
          />
        </IonFooter>
      )}
    </>
  );
}

/**
 * The optional callbacks decide which buttons a row has, so the caller sets the mode and the row
 * needs no knowledge of vendors.
 */
interface RowProps {
  text: string;
  selected: boolean;
  /**
   * Disables the row's buttons while a request runs, so no second action can start from the row in
   * the meantime.
   */
  busy: boolean;
  onEdit?: () => void;
  /**
   * Without it the row has neither the radio button nor the data-selected attribute, and the value
   * of selected goes unused.
   */
  onSelect?: () => void;
  onDelete: () => void;
  /**
   * An undefined or empty text leaves out the banner and its class modifier together.
   */
  banner?: string;
}

function AddressRow({ text, selected, busy, onEdit, onSelect, onDelete, banner }: RowProps) {
  // After a delete the next row slides up under the finger: a second tap there deletes nothing.
  const taps = useSteadyTaps();
  // The home image travels as the custom property --icon, which React's CSSProperties type does
  // not know, hence the cast. The quotes inside url() keep the value valid if the bundled address
  // contains spaces or brackets.
  return (
    <div
      className={banner ? 'z-account-address-row z-account-address-row--banner' : 'z-account-address-row'}
      data-testid="address-row"
      data-selected={onSelect ? String(selected) : undefined}
    >
      <div className="z-account-address-badge">
        <span style={{ '--icon': `url("${homeIcon}")` } as CSSProperties} />
      </div>
      <div className="z-account-address-text" style={listTitleTextStyle}>
        {text}
      </div>
      <div className="z-account-address-controls">
        {onEdit && (
          <button type="button" aria-label="edit" onClick={onEdit} disabled={busy}>
            <IonIcon icon={createOutline} />
          </button>
        )}
        {onSelect && (
          <button
            type="button"
            aria-pressed={selected}
            aria-label="select"
            onClick={onSelect}
            disabled={busy}
          >
            <IonIcon icon={selected ? radioButtonOnOutline : radioButtonOffOutline} />
          </button>
        )}
        <button
          type="button"
          aria-label="delete"
          ref={taps.track}
          onClick={taps.steady(onDelete)}
          disabled={busy}
        >
          <IonIcon icon={trashOutline} />
        </button>
      </div>
      {banner && <div className="z-account-address-banner">{banner}</div>}
    </div>
  );
}
