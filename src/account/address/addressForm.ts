// State and actions of the add- and edit-address forms; the pages only render this state.

import { textOf } from '../../api/json';
import { tapFailureText } from '../../api/tapFailure';
import type { Geocoder } from '../../platform/geocoder/Geocoder';
import type { Http } from '../../platform/http/Http';
import type { LocationService } from '../../platform/location/Location';
import type { PreferenceStore } from '../../platform/preferences/PreferenceStore';
import type { AppLocalizations } from '../../shell/localisation/AppLocalizations';
import { Cubit } from '../../shell/state/Cubit';
import { fetchAreas, fetchCities, saveAddress } from './addressApi';
import type { AreaList, CityList } from './addressRecords';
import {
  choosePlacemark,
  cleanAddressLine,
  decimalText,
  editStartLine,
  fieldText,
  formIsComplete,
  mapPosition,
  parseDecimal,
  withoutArea,
  withoutCity,
} from './addressRules';
import type { EditAddressArgs } from './savedAddresses';

/** A picked place as the place search hands it back. */
export interface PickedPlace {
  lat: unknown;
  lng: unknown;
  address: unknown;
}

export interface AddressFormState {
  pincode: string;
  houseno: string;
  line1: string;
  line2: string;
  state: string;
  latitude: number;
  longitude: number;
  cities: CityList[];
  areas: AreaList[];
  addressTypes: string[];
  cityHint: string;
  addressType: string;
  areaHint: string;
  isSaving: boolean;
  areaId: unknown;
  cityId: unknown;
  /** The city list could not be loaded: the form offers to load it again. */
  citiesFailed: boolean;
  /** The area list of the chosen city could not be loaded. */
  areasFailed: boolean;
}

export type TextField = 'pincode' | 'houseno' | 'line2' | 'state';

export interface AddressFormDeps {
  http: Http;
  preferences: PreferenceStore;
  location: LocationService;
  geocoder: Geocoder;
  texts: () => AppLocalizations;
  /** A short toast in the middle of the screen. */
  toast: (text: string | undefined, position?: 'bottom' | 'middle') => void;
  /** Closes the form with no value. */
  close: () => void;
  /** Opens the place search; resolves with the picked place, or undefined when none was chosen. */
  searchPlace: () => Promise<PickedPlace | undefined>;
}

// The edit form's fixed prompts, in English whatever the language.
const selectCity = 'Select city';
const selectNearByArea = 'Select near by area';

export class AddressForm extends Cubit<AddressFormState> {
  private initialized = false;
  // Only the newest area request may fill the list: a reply for a city no longer chosen is dropped.
  private areaTicket = 0;
  // Only the newest place (device fix or picked place) may fill line 1, pincode and state.
  private placeTicket = 0;
  /** Coordinates of an edited address that are not decimal texts are sent back as they came. */
  private keptLat: string | undefined;
  private keptLng: string | undefined;
  /** Loads the areas again the way the failed load did (the edited address's area, or a chosen city's). */
  private areaRetry: (() => void) | undefined;

  constructor(
    readonly vendorId: string,
    private readonly deps: AddressFormDeps,
    /** The address being edited; none for a new one. */
    readonly edit?: EditAddressArgs,
  ) {
    super(AddressForm.startState(edit));
    if (edit) {
      if (parseDecimal(edit.lat) === undefined)
        this.keptLat = edit.lat === 'null' || edit.lat === '' ? undefined : edit.lat;
      if (parseDecimal(edit.lng) === undefined)
        this.keptLng = edit.lng === 'null' || edit.lng === '' ? undefined : edit.lng;
    }
  }

  private static startState(edit?: EditAddressArgs): AddressFormState {
    const base: AddressFormState = {
      pincode: '',
      houseno: '',
      line1: '',
      line2: '',
      state: '',
      latitude: 0,
      longitude: 0,
      cities: [],
      areas: [],
      addressTypes: ['Home', 'Office', 'Other'],
      cityHint: selectCity,
      addressType: 'Select address type',
      areaHint: selectNearByArea,
      isSaving: false,
      areaId: undefined,
      cityId: undefined,
      citiesFailed: false,
      areasFailed: false,
    };
    if (!edit) return base;
    return {
      ...base,
      pincode: edit.pincode,
      houseno: edit.houseno,
      state: edit.state,
      line1: editStartLine(edit.address, edit.pincode, edit.houseno, edit.state),
      addressType: edit.type,
      latitude: parseDecimal(edit.lat) ?? 0,
      longitude: parseDecimal(edit.lng) ?? 0,
    };
  }

  private patch(p: Partial<AddressFormState>) {
    this.emit({ ...this.state, ...p });
  }

  /** The first build's set-up: localised prompts and types, then the loads. */
  start() {
    if (this.initialized) return;
    this.initialized = true;
    const t = this.deps.texts();
    this.patch({
      addressTypes: [t.homeText ?? 'Home', t.officetext ?? 'Office', t.othertext ?? 'Other'],
      cityHint: t.selectcitytext ?? '',
      areaHint: t.selectNearByArea ?? '',
      ...(this.edit ? {} : { addressType: t.selectaddresstypetext ?? '' }),
    });
    void this.getCityList();
    if (!this.edit) void this._getLocation();
  }

  setField(field: TextField, text: string) {
    this.patch({ [field]: text } as Partial<AddressFormState>);
  }

  chooseType(type: string) {
    this.patch({ addressType: type });
  }

  async getCityList() {
    this.patch({ citiesFailed: false });
    const list = await fetchCities(this.deps.http, this.vendorId);
    if (!list) {
      this.patch({ citiesFailed: true });
      return;
    }
    if (!this.edit) {
      this.patch({ cities: list });
      return;
    }
    if (list.length === 0) {
      this.patch({
        cities: [],
        areas: [],
        cityHint: selectCity,
        cityId: '',
        areaId: '',
        areaHint: selectNearByArea,
      });
      return;
    }
    this.patch({ cities: list, areas: [], areaId: '', areaHint: selectNearByArea });
    const city = list.find((c) => textOf(c.city_id) === this.edit?.city_id);
    if (!city) return;
    this.patch({
      cityHint: fieldText(city.city_name),
      cityId: city.city_id,
      line1: withoutCity(this.state.line1, fieldText(city.city_name)),
    });
    if (city.city_id != null && textOf(city.city_id) !== '') void this.getAreaList1(textOf(city.city_id));
  }

  /** The edited address's area, chosen once its city's areas arrive. */
  async getAreaList1(cityId: string) {
    const ticket = ++this.areaTicket;
    this.patch({ areasFailed: false });
    const list = await fetchAreas(this.deps.http, this.vendorId, cityId);
    if (ticket !== this.areaTicket) return;
    if (!list) {
      this.areaRetry = () => void this.getAreaList1(cityId);
      this.patch({ areasFailed: true });
      return;
    }
    if (list.length === 0) {
      this.patch({ areas: [], areaId: '', areaHint: selectNearByArea });
      return;
    }
    this.patch({ areas: list });
    const area = list.find((a) => textOf(a.area_id) === this.edit?.area_id);
    if (!area) return;
    this.patch({
      areaId: area.area_id,
      areaHint: fieldText(area.area_name),
      line1: withoutArea(this.state.line1, fieldText(area.area_name)),
    });
  }

  /** The customer picks a city, also the same one again: the area choice starts over. */
  chooseCity(city: CityList) {
    this.patch({
      cityHint: fieldText(city.city_name),
      cityId: city.city_id,
      areas: [],
      areaHint: this.deps.texts().selectNearByArea ?? '',
      areaId: '',
    });
    void this.getAreaList(textOf(city.city_id));
  }

  async getAreaList(cityId: string) {
    const ticket = ++this.areaTicket;
    this.patch({ areasFailed: false });
    const list = await fetchAreas(this.deps.http, this.vendorId, cityId);
    if (ticket !== this.areaTicket) return;
    if (!list) {
      this.areaRetry = () => void this.getAreaList(cityId);
      this.patch({ areasFailed: true });
      return;
    }
    if (this.edit && list.length === 0) this.patch({ areas: [], areaId: '', areaHint: selectNearByArea });
    else this.patch({ areas: list });
  }

  /** The retry of a failed area load. */
  retryAreas() {
    this.areaRetry?.();
  }

  chooseArea(area: AreaList) {
    this.patch({ areaHint: fieldText(area.area_name), areaId: area.area_id });
  }

  /** The device position, only when already allowed and the service is on; asks nothing, shows nothing. */
  async _getLocation() {
    const ticket = ++this.placeTicket;
    try {
      const permission = await this.deps.location.checkPermission();
      if (permission !== 'granted') return;
      if (!(await this.deps.location.isServiceEnabled())) return;
      const fix = await this.deps.location.getCurrentPosition();
      if (ticket !== this.placeTicket) return;
      this.patch({ latitude: fix.latitude, longitude: fix.longitude });
      await this.hitAddressPlace(ticket);
    } catch {
      // no position: the place search still works
    }
  }

  /** Fills line 1, pincode and state from the device position. */
  async hitAddressPlace(ticket = this.placeTicket) {
    const placemarks = await this.deps.geocoder.reverse(this.state.latitude, this.state.longitude);
    if (ticket !== this.placeTicket) return;
    const p = choosePlacemark(placemarks);
    if (!p) return;
    const pincode = p.postalCode ?? this.state.pincode;
    const state = p.adminArea ?? this.state.state;
    const line1 = p.addressLine ?? this.state.line1;
    this.patch({
      pincode,
      state,
      line1: cleanAddressLine(line1, { locality: p.locality, pincode, state, country: p.countryName }),
    });
  }

  /** A tap on line 1: the place search, whose pick fills the address. */
  async openPlaceSearch() {
    const picked = await this.deps.searchPlace();
    if (!picked) return;
    const lat = parseDecimal(textOf(picked.lat));
    const lng = parseDecimal(textOf(picked.lng));
    if (lat === undefined || lng === undefined) return;
    await this._getCameraMoveLocation(mapPosition(lat, lng), picked.address);
  }

  async _getCameraMoveLocation(position: { latitude: number; longitude: number }, address: unknown) {
    const ticket = ++this.placeTicket;
    this.keptLat = undefined;
    this.keptLng = undefined;
    this.patch({ latitude: position.latitude, longitude: position.longitude, line1: fieldText(address) });
    try {
      const placemarks = await this.deps.geocoder.reverse(position.latitude, position.longitude);
      if (ticket !== this.placeTicket) return;
      const p = choosePlacemark(placemarks);
      if (!p) return;
      const pincode = p.postalCode ?? this.state.pincode;
      const state = p.adminArea ?? this.state.state;
      this.patch({
        pincode,
        state,
        line1: cleanAddressLine(this.state.line1, {
          locality: p.locality,
          pincode,
          state,
          country: p.countryName,
        }),
      });
    } catch {
      // line 1 keeps the picked place's text
    }
  }

  /** The save button; taps while a save runs are ignored. */
  async addAddres() {
    const s = this.state;
    if (s.isSaving) return;
    const t = this.deps.texts();
    const values = {
      addressType: s.addressType,
      areaId: s.areaId,
      cityId: s.cityId,
      houseno: s.houseno,
      line1: s.line1,
      pincode: s.pincode,
      state: s.state,
    };
    if (!formIsComplete(values, t.selectaddresstypetext)) {
      this.deps.toast(t.enterAllDetailsCareFully, 'middle');
      return;
    }
    this.patch({ isSaving: true });
    const result = await saveAddress(
      this.deps.http,
      this.deps.preferences,
      {
        ...values,
        line2: s.line2,
        lat: this.keptLat ?? decimalText(s.latitude),
        lng: this.keptLng ?? decimalText(s.longitude),
      },
      this.edit?.address_id,
    );
    this.patch({ isSaving: false });
    if (result.kind !== 'saved') {
      this.deps.toast(tapFailureText(result.message, t));
      return;
    }
    this.deps.toast(this.edit ? t.addressUpdatedSuccessfully : t.addressSavedSuccessfully);
    this.deps.close();
  }
}
