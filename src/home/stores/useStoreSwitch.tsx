import { IonAlert } from '@ionic/react';
import { useRef, useState } from 'react';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { AppLocalizations } from '../../shell/localisation/AppLocalizations';
import { needsStoreSwitch } from './oneStoreRule';

export interface StoreSwitchDeps<T extends { vendor_id: unknown }> {
  prefs: PreferenceStore;
  /** The preference naming the cart's store (`vendor_id`, `res_vendor_id`). */
  vendorKey: string;
  /** Counts the cart's lines afresh; undefined when they cannot be read. */
  countLines: () => Promise<number | undefined>;
  /** Empties the cart. */
  clearCart: () => Promise<void>;
  /** Records the store as the cart's and opens it. */
  open: (store: T) => Promise<void>;
  t: AppLocalizations;
  /** The screen's toast: a cart that cannot be emptied says so (and its lines are counted again). */
  toast: (text: string | undefined) => void;
}

/**
 * One store per cart: opening a store while the cart holds another's lines asks first, and "Clear"
 * empties the cart before the store opens.
 */
export function useStoreSwitch<T extends { vendor_id: unknown }>({
  prefs,
  vendorKey,
  countLines,
  clearCart,
  open,
  t,
  toast,
}: StoreSwitchDeps<T>) {
  const [switchTo, setSwitchTo] = useState<T | undefined>();
  // The store the dialog asks about. The buttons may hold an earlier render's closure, and a dialog
  // dismissed late can report after a newer one opened, so only a button's own choice forgets it.
  const switchRef = useRef<T | undefined>(undefined);

  const hitNavigator = async (store: T) => {
    const stored = await prefs.getString(vendorKey);
    // Counted now rather than trusting the badge, which may predate the last change to the cart.
    const count = await countLines();
    if (needsStoreSwitch(count ?? 1, stored, store.vendor_id)) {
      switchRef.current = store;
      setSwitchTo(store);
    } else await open(store);
  };

  const deleteAllRestProduct = async (store: T) => {
    try {
      await clearCart();
    } catch {
      toast(t.someThingWentText);
      void countLines();
      return;
    }
    await countLines();
    await open(store);
  };

  // Made only while it is asked: a hidden dialog would be built and laid out with every store list.
  const dialog = switchTo !== undefined && (
    <IonAlert
      isOpen
      backdropDismiss={false}
      cssClass="z-home-store-switch"
      header={t.inconvenienceNoticeText1}
      message={t.inconvenienceNoticeText2}
      buttons={[
        {
          text: t.clearText ?? '',
          cssClass: 'z-home-alert-clear',
          handler: () => {
            const store = switchRef.current;
            switchRef.current = undefined;
            if (store) void deleteAllRestProduct(store);
          },
        },
        {
          text: t.noText ?? '',
          role: 'cancel',
          cssClass: 'z-home-alert-no',
          handler: () => {
            switchRef.current = undefined;
          },
        },
      ]}
      onDidDismiss={() => setSwitchTo(undefined)}
    />
  );

  return { hitNavigator, dialog };
}
