import { endpoints } from '../../api/endpoints';
import { body, isAnswer } from '../../api/success';
import { type Http, type HttpReply, postForm } from '../../platform/http/Http';
import { asText } from './parse';

const bannerKeys = [
  'banner_id',
  'cityadmin_id',
  'banner_name',
  'bannerloc_id',
  'banner_image',
  'keyword',
  'created_at',
  'updated_at',
  'vendor_id',
] as const;

const categoryKeys = [
  'category_id',
  'cityadmin_id',
  'category_name',
  'category_image',
  'home',
  'created_at',
  'updated_at',
  'vendor_id',
] as const;

function pick<K extends string>(keys: readonly K[], json: unknown): Record<K, unknown> {
  if (!json || typeof json !== 'object' || Array.isArray(json))
    throw new TypeError('an element is an object');
  const o = json as Record<string, unknown>;
  return Object.fromEntries(keys.map((k) => [k, o[k]])) as Record<K, unknown>;
}

function textForm(name: string, keys: readonly string[], values: Record<string, unknown>): string {
  return `${name}{${keys.map((k, i) => `${i ? ', ' : ''}${k}: ${values[k]}`).join('')}}`;
}

function listOf<T>(data: unknown, make: (e: unknown) => T): T[] {
  if (!Array.isArray(data)) throw new TypeError('data is not a list');
  return data.map(make);
}

/** One banner of a store; every value as the reply gave it. */
export class VendorBanner {
  readonly values: Record<(typeof bannerKeys)[number], unknown>;
  constructor(json: unknown) {
    this.values = pick(bannerKeys, json);
  }
  get banner_image(): unknown {
    return this.values.banner_image;
  }
  get banner_id(): unknown {
    return this.values.banner_id;
  }
  static fromJson(json: unknown) {
    return new VendorBanner(json);
  }
  toString() {
    return textForm('VendorBanner', bannerKeys, this.values);
  }
}

/** One product category of a store; every value as the reply gave it. */
export class CategoryList {
  readonly values: Record<(typeof categoryKeys)[number], unknown>;
  constructor(json: unknown) {
    this.values = pick(categoryKeys, json);
  }
  get category_id(): unknown {
    return this.values.category_id;
  }
  get category_name(): unknown {
    return this.values.category_name;
  }
  get category_image(): unknown {
    return this.values.category_image;
  }
  static fromJson(json: unknown) {
    return new CategoryList(json);
  }
  toString() {
    return textForm('CategoryList', categoryKeys, this.values);
  }
}

/** The store's banners; any failure gives an empty list (the carousel then goes). */
export async function fetchVendorBanners(http: Http, vendorId: unknown): Promise<VendorBanner[]> {
  try {
    const reply = await postForm(http, endpoints.vendorBanner, { vendor_id: asText(vendorId) });
    const b = body(reply);
    if (reply.status !== 200 || b.status !== '1') return [];
    return listOf(b.data, VendorBanner.fromJson);
  } catch {
    return [];
  }
}

export type CategoryLoad =
  | { kind: 'ok'; categories: CategoryList[] }
  /** The store has no categories to show. */
  | { kind: 'none' }
  /** A 200 reply that cannot be read (no JSON, or no status): retried. */
  | { kind: 'unreadable' }
  /** No reply, another HTTP status, or a `data` that is not a list of categories: retried quietly. */
  | { kind: 'failed' };

export async function fetchCategories(http: Http, vendorId: unknown): Promise<CategoryLoad> {
  let reply: HttpReply;
  try {
    reply = await postForm(http, endpoints.categoryList, { vendor_id: asText(vendorId) });
  } catch {
    return { kind: 'failed' };
  }
  return readCategoryReply(reply);
}

export function readCategoryReply(reply: HttpReply): CategoryLoad {
  if (reply.status !== 200) return { kind: 'failed' };
  if (!isAnswer(reply)) return { kind: 'unreadable' };
  const b = body(reply);
  if (b.status !== '1') return { kind: 'none' };
  // The body itself was read: a `data` of another shape is not worth the no-category toast.
  try {
    return { kind: 'ok', categories: listOf(b.data, CategoryList.fromJson) };
  } catch {
    return { kind: 'failed' };
  }
}

/** Categories whose name contains the search text, case ignored; an empty text keeps all. */
export function filterCategories(all: readonly CategoryList[], text: string): CategoryList[] {
  const needle = text.toLowerCase();
  return all.filter((c) => asText(c.category_name).toLowerCase().includes(needle));
}
