// State and actions of the saved-address list; the page only renders this state.

import { textOf } from '../../api/json';
import { tapFailureText } from '../../api/tapFailure';
import type { Http } from '../../platform/http/Http';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { AppLocalizations } from '../../shell/localisation/AppLocalizations';
import { Cubit } from '../../shell/state/Cubit';
import {
  fetchAllAddresses,
  fetchVendorAddresses,
  removeAddressOnServer,
  selectAddressOnServer,
  userIdText,
} from './addressApi';
import type { ShowAddress } from './addressRecords';
import {
  fieldText,
  isVendorMode,
  selectedIndexOf,
  typeForEdit,
  withoutVendorAddresses,
} from './addressRules';

/** What the list needs of an address the vendor delivers to. */
export interface VendorAddress {
  address_id: unknown;
  city_id: unknown;
  area_id: unknown;
  address: unknown;
  lat: unknown;
  lng: unknown;
  select_status: unknown;
  houseno: unknown;
  pincode: unknown;
  state: unknown;
  type: unknown;
}

export interface SavedAddressesState<V extends VendorAddress = VendorAddress> {
  addressList: ShowAddress[];
  vendorAddressList: V[];
  selectedIndex: number;
  vendorSelectedIndex: number;
  isBusy: boolean;
  isVendorLoading: boolean;
  isLoading: boolean;
  /** The last load failed: the page says so and offers to load again, never "No address found!". */
  loadFailed: boolean;
}

/** The values the edit form opens with, in the order it takes them. */
export interface EditAddressArgs {
  pincode: string;
  houseno: string;
  address: string;
  state: string;
  address_id: string;
  vendor_id: string;
  city_id: string;
  area_id: string;
  type: string;
  lat: string;
  lng: string;
}

export interface SavedAddressesDeps<V extends VendorAddress> {
  http: Http;
  preferences: PreferenceStore;
  texts: () => AppLocalizations;
  toast: (text: string | undefined) => void;
  /** Closes the page with no value. */
  close: () => void;
  readVendorAddress: (json: unknown) => V | null;
}

export class SavedAddresses<V extends VendorAddress = VendorAddress> extends Cubit<SavedAddressesState<V>> {
  private started = false;
  // Only the newest load may fill the lists; an older reply arriving late is dropped.
  private loadTicket = 0;

  constructor(
    readonly vendorId: string | undefined,
    private readonly deps: SavedAddressesDeps<V>,
  ) {
    super({
      addressList: [],
      vendorAddressList: [],
      selectedIndex: -1,
      vendorSelectedIndex: -1,
      isBusy: false,
      isVendorLoading: false,
      isLoading: false,
      loadFailed: false,
    });
  }

  get vendorMode(): boolean {
    return isVendorMode(this.vendorId);
  }

  private patch(p: Partial<SavedAddressesState<V>>) {
    this.emit({ ...this.state, ...p });
  }

  /** The first load, once per page. */
  start() {
    if (this.started) return;
    this.started = true;
    void this.reload();
  }

  /** Vendor mode reloads both lists; account mode the user's addresses. */
  reload(): Promise<void> {
    const ticket = ++this.loadTicket;
    this.patch({ loadFailed: false });
    if (this.vendorMode) return this.getVendorAddress(ticket);
    this.patch({ isLoading: true });
    return this.getAddress(ticket);
  }

  // A preference store that can't be read ends the load like a failed request, never loading for good.
  private userId(): Promise<string | undefined> {
    return userIdText(this.deps.preferences).catch(() => undefined);
  }

  private async getVendorAddress(ticket: number) {
    this.patch({ isVendorLoading: true, isLoading: true });
    const userId = await this.userId();
    const result =
      userId === undefined
        ? ({ kind: 'failed' } as const)
        : await fetchVendorAddresses(
            this.deps.http,
            userId,
            textOf(this.vendorId),
            this.deps.readVendorAddress,
          );
    if (ticket !== this.loadTicket) return;
    if (result.kind === 'failed') {
      // Without the vendor's list every address would read "not delivered": say the load failed instead.
      this.patch({ isVendorLoading: false, isLoading: false, loadFailed: true });
      return;
    }
    if (result.kind === 'ok') this.patch({ vendorAddressList: result.list, isVendorLoading: false });
    else this.patch({ vendorAddressList: [], isVendorLoading: false });
    await this.getAddress(ticket);
  }

  private async getAddress(ticket: number) {
    const userId = await this.userId();
    const result =
      userId === undefined ? ({ kind: 'failed' } as const) : await fetchAllAddresses(this.deps.http, userId);
    if (ticket !== this.loadTicket) return;
    switch (result.kind) {
      case 'httpError':
      case 'failed':
        this.patch({ isLoading: false, loadFailed: true });
        return;
      case 'refused':
        this.patch({ isLoading: false, addressList: [] });
        this.deps.toast(result.message);
        return;
      case 'ok': {
        if (result.list.length === 0) {
          this.patch({ isLoading: false, addressList: [] });
          return;
        }
        const vendorList = this.state.vendorAddressList;
        if (vendorList.length === 0) {
          this.patch({
            isLoading: false,
            addressList: result.list,
            selectedIndex: selectedIndexOf(result.list),
          });
        } else {
          this.patch({
            isLoading: false,
            vendorSelectedIndex: selectedIndexOf(vendorList),
            addressList: withoutVendorAddresses(result.list, vendorList),
          });
        }
      }
    }
  }

  /** The radio of a row of the user's addresses (account mode). */
  selectFromAll(index: number) {
    const s = this.state;
    if (s.isBusy || s.vendorAddressList.length > 0 || index === s.selectedIndex) return;
    const address = s.addressList[index];
    if (!address) return;
    const before = s.selectedIndex;
    this.patch({ selectedIndex: index, isBusy: true });
    void this.selectAddressd(textOf(address.address_id), () => this.patch({ selectedIndex: before }));
  }

  /** The radio of a row the vendor delivers to. */
  selectFromVendor(index: number) {
    const s = this.state;
    if (s.isBusy || index === s.vendorSelectedIndex) return;
    const address = s.vendorAddressList[index];
    if (!address) return;
    const before = s.vendorSelectedIndex;
    this.patch({ vendorSelectedIndex: index, isBusy: true });
    void this.selectAddressd(textOf(address.address_id), () => this.patch({ vendorSelectedIndex: before }));
  }

  // A selection the back end did not record gives the mark back to the row it was on.
  private async selectAddressd(addressId: string, undo: () => void) {
    const result = await selectAddressOnServer(this.deps.http, addressId);
    const texts = this.deps.texts();
    if (result.kind === 'selected') {
      this.deps.toast(result.message);
      this.patch({ isBusy: false });
      if (this.vendorMode) this.deps.close();
      return;
    }
    if (result.kind === 'refused') this.deps.toast(tapFailureText(result.message, texts));
    else if (result.kind === 'httpError') this.deps.toast(texts.unableToSelectAddress);
    else this.deps.toast(texts.pleaseTryAgain);
    undo();
    this.patch({ isBusy: false });
  }

  /** The bin of any row; no confirmation. */
  deleteAddress(addressId: unknown) {
    if (this.state.isBusy) return;
    this.patch({ isBusy: true });
    void this.remove(textOf(addressId));
  }

  // The page stays busy until the list has reloaded: freed earlier, a second tap would land on the row
  // that slid under the finger and delete that one too.
  private async remove(addressId: string) {
    const result = await removeAddressOnServer(this.deps.http, addressId);
    const texts = this.deps.texts();
    if (result.kind === 'answered') {
      this.deps.toast(result.message);
      await this.reload();
      this.patch({ isBusy: false });
      return;
    }
    this.deps.toast(
      result.kind === 'httpError' ? tapFailureText(result.message, texts) : texts.pleaseTryAgain,
    );
    this.patch({ isBusy: false });
  }

  /** What the edit form opens with for a row; rows of the other addresses hand over their street. */
  editArgs(address: VendorAddress | ShowAddress, fromVendorList: boolean): EditAddressArgs {
    const text = fromVendorList ? address.address : (address as ShowAddress).street;
    return {
      pincode: fieldText(address.pincode),
      houseno: fieldText(address.houseno),
      address: fieldText(text),
      state: fieldText(address.state),
      address_id: textOf(address.address_id),
      vendor_id: textOf(this.vendorId),
      city_id: textOf(address.city_id),
      area_id: textOf(address.area_id),
      type: typeForEdit(address.type),
      lat: textOf(address.lat),
      lng: textOf(address.lng),
    };
  }
}
