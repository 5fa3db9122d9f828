import { endpoints } from '../api/endpoints';
import { isJsonObject, type JsonObject } from '../api/json';
import { body } from '../api/success';
import { getJson, type Http } from '../platform/http/Http';
import type { PreferenceStore } from '../platform/preferences/PreferenceStore';

/** One banner of the `adminbanner` reply; values as received. */
export class BannerDetails {
  constructor(
    readonly banner_id: unknown,
    readonly banner_image: unknown,
    readonly vendor_id: unknown,
  ) {}

  static fromJson(map: JsonObject): BannerDetails {
    return new BannerDetails(map.banner_id, map.banner_image, map.vendor_id);
  }

  toString(): string {
    return `BannerDetails{banner_id: ${this.banner_id}, banner_image: ${this.banner_image}, vendor_id: ${this.vendor_id}}`;
  }
}

/** One vendor category of the `vendorcategory` reply; values as received. */
export class VendorList {
  constructor(
    readonly vendor_category_id: unknown,
    readonly category_name: unknown,
    readonly category_image: unknown,
    readonly ui_type: unknown,
  ) {}

  static fromJson(map: JsonObject): VendorList {
    return new VendorList(map.vendor_category_id, map.category_name, map.category_image, map.ui_type);
  }

  toString(): string {
    return `VendorList{vendor_category_id: ${this.vendor_category_id}, category_name: ${this.category_name}, category_image: ${this.category_image}, ui_type: ${this.ui_type}}`;
  }
}

function objectList(v: unknown): JsonObject[] | undefined {
  return Array.isArray(v) && v.every(isJsonObject) ? v : undefined;
}

/** A banner load: a list to show (never empty), or nothing new. */
export type BannerResult = { kind: 'banners'; banners: BannerDetails[] } | { kind: 'none' };

/** GET `bannerUrl`; every failure, and an empty list, is "none". */
export async function hitBannerUrl(http: Http): Promise<BannerResult> {
  try {
    const reply = await getJson(http, endpoints.bannerUrl);
    if (reply.status !== 200 || body(reply).status !== '1') return { kind: 'none' };
    const list = objectList(body(reply).data);
    if (!list?.length) return { kind: 'none' };
    return { kind: 'banners', banners: list.map(BannerDetails.fromJson) };
  } catch {
    return { kind: 'none' };
  }
}

/**
 * A category load: the new list (possibly empty), or a failure. Only a 200 reply whose body is no JSON is
 * worth asking again (`retry`); no connection, another HTTP status or an odd list is not.
 */
export type CategoryResult =
  { kind: 'categories'; categories: VendorList[] } | { kind: 'failed'; retry: boolean };

/** GET `vendorUrl`. */
export async function hitService(http: Http): Promise<CategoryResult> {
  try {
    const reply = await getJson(http, endpoints.vendorUrl);
    if (reply.status !== 200) return { kind: 'failed', retry: false };
    if (reply.json === undefined) return { kind: 'failed', retry: true };
    if (body(reply).status !== '1') return { kind: 'failed', retry: false };
    const list = objectList(body(reply).data);
    if (!list) return { kind: 'failed', retry: false };
    return { kind: 'categories', categories: list.map(VendorList.fromJson) };
  } catch {
    return { kind: 'failed', retry: false };
  }
}

/** Title handed to the restaurant home screen, which does not show it. */
export const restaurantTitle = 'Restaurant';

/** Where each vertical's store list is registered. */
export const storeListPaths = {
  grocery: '/home/StoresPage',
  restaurant: '/restaurant/Restaurant',
  pharmacy: '/pharmacy/StoresPharmaPage',
  parcel: '/parcel/ParcalStoresPage',
} as const;

export type Vertical = keyof typeof storeListPaths;

const verticalOf: Record<string, Vertical> = {
  grocery: 'grocery',
  Grocery: 'grocery',
  '1': 'grocery',
  resturant: 'restaurant',
  Resturant: 'restaurant',
  '2': 'restaurant',
  pharmacy: 'pharmacy',
  Pharmacy: 'pharmacy',
  '3': 'pharmacy',
  parcal: 'parcel',
  Parcal: 'parcel',
  '4': 'parcel',
};

/** The vertical of a category's `ui_type`: an exact text match only (the number 1 is not "1"). */
export function verticalOfUiType(uiType: unknown): Vertical | undefined {
  return typeof uiType === 'string' && Object.hasOwn(verticalOf, uiType) ? verticalOf[uiType] : undefined;
}

export interface StoreListTarget {
  path: string;
  args: Record<string, unknown>;
}

/** The store-list page and its arguments for a tapped category, or undefined when its type is unknown. */
export function storeListTarget(
  categoryName: unknown,
  uiType: unknown,
  vendorCategoryId: unknown,
): StoreListTarget | undefined {
  const vertical = verticalOfUiType(uiType);
  if (!vertical) return undefined;
  const path = storeListPaths[vertical];
  switch (vertical) {
    case 'grocery':
      return { path, args: { categoryName, vendorCategoryId } };
    case 'restaurant':
      return { path, args: { title: restaurantTitle } };
    case 'pharmacy':
      return { path, args: { categoryName: String(categoryName), vendorCategoryId } };
    case 'parcel':
      return { path, args: { vendorCategoryId: String(vendorCategoryId) } };
  }
}

/**
 * Record the tapped category (`vendor_cat_id`, `ui_type`) and tell where to go; nothing is written for a
 * category of unknown type. The writes are not awaited: the store lists read them after opening.
 */
export function hitNavigator(
  prefs: PreferenceStore,
  categoryName: unknown,
  uiType: unknown,
  vendorCategoryId: unknown,
): StoreListTarget | undefined {
  const target = storeListTarget(categoryName, uiType, vendorCategoryId);
  if (!target) return undefined;
  void prefs.setString('vendor_cat_id', String(vendorCategoryId)).catch(() => undefined);
  void prefs.setString('ui_type', String(uiType)).catch(() => undefined);
  return target;
}
