// Every reader of a back-end reply, fed every kind of broken reply: each answers its failure (or the value
// its screen is built to show for that answer), never throws and never leaves some preferences written.
import { beforeEach, describe, expect, it } from 'vitest';
import { getTnc, saveNotificationSettings, sendSupport } from '../account/accountApi';
import {
  fetchAllAddresses,
  fetchAreas,
  fetchCities,
  fetchVendorAddresses,
  saveAddress,
  selectAddressOnServer,
} from '../account/address/addressApi';
import { getCountryCode, hitCheckUser } from '../account/auth/authApi';
import { getFirebaseStatus, registerUser, verifyOtpFirebase, verifyPhone } from '../account/auth/verifyApi';
import { endpoints } from '../api/endpoints';
import { isOk, isOkNumber, isOkTextOrNumber, messageOf } from '../api/success';
import { AddressSelected, CartDetail, NearStores, PaymentVia, ShowAddressNew } from '../cart/records';
import { hitBannerUrl, hitService } from '../home/homeApi';
import { parseNotificationList } from '../home/notifications/NotificationListCubit';
import { hitMapby } from '../home/places/placeSearch';
import { currencySignOf } from '../home/shell/currency';
import { fetchCategories, fetchVendorBanners } from '../home/stores/appCategoryApi';
import { fetchNearStores } from '../home/stores/storesApi';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { json } from '../platform/http/fakeHttp';
import type { HttpReply } from '../platform/http/Http';

/**
 * A reply whose body could not be read as JSON: the text is kept and json is undefined.
 */
const raw = (status: number, text: string): HttpReply => ({ status, text, json: undefined });

/**
 * Shared by the fault table and both test blocks, which pick this fault out by comparing its name.
 */
const bareStatusOneFault = '{"status":"1"} without data';

/** The broken replies, as the HTTP layer hands them over (or the way the call fails). */
const faults: [string, () => unknown][] = [
  ['a body that is not JSON', () => raw(200, 'Service temporarily unavailable')],
  ['an HTML 500 page', () => raw(500, '<html><body><h1>500 Internal Server Error</h1></body></html>')],
  ['a JSON 500', () => json({ status: '1', message: 'Server error', data: [] }, 500)],
  ['an empty body', () => raw(200, '')],
  ['{}', () => ({})],
  [bareStatusOneFault, () => ({ status: '1' })],
  [
    'wrong types',
    () => ({ status: { ok: 1 }, message: { text: 'x' }, data: 'none', Data: 7, Currency: 'INR' }),
  ],
  ['nulls', () => ({ status: null, message: null, data: null, Data: null, currency: null })],
  [
    'no reply in time',
    () => {
      // Throws instead of returning, so the call itself fails and the reader gets no reply at all.
      throw new DOMException('The operation timed out.', 'TimeoutError');
    },
  ],
  [
    'a network error',
    () => {
      throw new TypeError('Failed to fetch');
    },
  ],
];

let p: FakePlatform;
// A fresh platform for each case, with a signed-in user, a place and a store type already stored.
// The snapshot in the reader test is taken after this, so a value that is overwritten or removed
// shows up as well as one that is added.
beforeEach(async () => {
  p = installFakePlatform();
  await p.preferences.setInt('user_id', 1);
  await p.preferences.setString('user_phone', '+919876543210');
  await p.preferences.setString('lat', '12.97');
  await p.preferences.setString('lng', '77.64');
  await p.preferences.setString('ui_type', 'grocery');
});

/**
 * Reads p when called, so it acts on the platform made for the current test.
 */
const ask = (suffix: string, fault: () => unknown) => {
  p.http.on(suffix, fault);
};

/**
 * Complete and well formed, so that in the address save and update cases the reply is the only
 * broken part.
 */
const address = {
  areaId: 2,
  cityId: 1,
  houseno: '12',
  line1: 'MG Road',
  line2: '',
  pincode: '560001',
  state: 'Karnataka',
  lat: '12.97',
  lng: '77.59',
  addressType: 'Home',
};

/**
 * One row of the table below. A row without bareStatusOne must treat `{"status":"1"}` as a failure
 * like the other faults, because its success needs data.
 */
interface Reader {
  name: string;
  /** Runs the reader against every endpoint answering with the fault. */
  read: () => Promise<unknown>;
  /** Whether the result is a failure (or the value the screen shows for such an answer). */
  failed: (result: unknown) => boolean;
  /**
   * For a call whose success carries no data: what `{"status":"1"}` alone reads as (it is then a real
   * answer, written to the preferences as a whole where the call stores anything).
   */
  bareStatusOne?: (result: unknown) => boolean;
}

/**
 * Reads the tag of a result object. It would throw on undefined, so readers that answer undefined,
 * false or a list are judged by direct comparison instead.
 */
const kind = (r: unknown) => (r as { kind?: string }).kind;

const readers: Reader[] = [
  { name: 'country code', read: () => getCountryCode(p.http), failed: (r) => r === undefined },
  {
    name: 'check-user',
    // The closure looks up p when the test runs; the table itself is built before any platform has
    // been installed.
    read: () => hitCheckUser(p.http, p.preferences, '+91', '9876543210', 10),
    failed: (r) => kind(r) === 'failed',
    // Only the number 1 is a known customer.
    bareStatusOne: (r) => kind(r) === 'new',
  },
  { name: 'code service mode', read: () => getFirebaseStatus(p.http), failed: (r) => r === false },
  {
    name: 'server code check',
    // The status in the bare fault is the text "1", not a number. This reader must answer
    // 'rejected' to it, whereas registration takes the same reply as 'registered'.
    read: () => verifyPhone(p.http, p.preferences, { phone: '+919876543210', otp: '4321', deviceId: 't' }),
    failed: (r) => kind(r) === 'failed',
    // The text "1" is no acceptance here.
    bareStatusOne: (r) => kind(r) === 'rejected',
  },
  {
    name: 'Firebase sign-in report',
    read: () =>
      verifyOtpFirebase(p.http, p.preferences, { phone: '+919876543210', deviceId: 't', idToken: 'id' }),
    failed: (r) => kind(r) === 'failed',
  },
  {
    name: 'registration',
    read: () =>
      registerUser(p.http, {
        user_name: 'Meera',
        user_email: 'm@x.in',
        user_phone: '+919876543210',
        user_password: 'pw',
        device_id: 't',
      }),
    failed: (r) => kind(r) === 'failed',
    bareStatusOne: (r) => kind(r) === 'registered',
  },
  {
    name: 'notification settings',
    read: () => saveNotificationSettings(p.http, p.preferences, { email: true, sms: false, inapp: true }),
    // Looser than asking for 'failed': any outcome but 'saved' passes, so the reader may tell
    // several kinds of failure apart.
    failed: (r) => kind(r) !== 'saved',
    bareStatusOne: (r) => kind(r) === 'saved',
  },
  {
    name: 'support message',
    read: () => sendSupport(p.http, 1, '+919876543210', 'x'.repeat(60)),
    failed: (r) => kind(r) !== 'sent',
    bareStatusOne: (r) => kind(r) === 'sent',
  },
  { name: 'terms text', read: () => getTnc(p.http, endpoints.termcondition), failed: (r) => r === undefined },
  { name: 'about text', read: () => getTnc(p.http, endpoints.aboutus), failed: (r) => r === undefined },
  {
    name: 'saved addresses',
    read: () => fetchAllAddresses(p.http, '1'),
    // Two failure kinds are accepted, and the test does not pin which fault leads to which.
    failed: (r) => kind(r) === 'failed' || kind(r) === 'httpError',
  },
  {
    name: "the vendor's addresses",
    read: () => fetchVendorAddresses(p.http, '1', '7', ShowAddressNew.fromJson),
    // A readable success without a list means the vendor delivers to none of them.
    failed: (r) => kind(r) === 'failed' || kind(r) === 'none',
  },
  {
    name: 'address selection',
    read: () => selectAddressOnServer(p.http, '3'),
    failed: (r) => kind(r) !== 'selected',
    bareStatusOne: (r) => kind(r) === 'selected',
  },
  { name: 'cities', read: () => fetchCities(p.http, '7'), failed: (r) => r === undefined },
  { name: 'areas', read: () => fetchAreas(p.http, '7', '1'), failed: (r) => r === undefined },
  {
    name: 'address save',
    read: () => saveAddress(p.http, p.preferences, address),
    failed: (r) => kind(r) !== 'saved',
    bareStatusOne: (r) => kind(r) === 'saved',
  },
  {
    name: 'address update',
    // The same reader as the row above, but the extra id '3' makes it an update, so both ways
    // through saveAddress meet every fault.
    read: () => saveAddress(p.http, p.preferences, address, '3'),
    failed: (r) => kind(r) !== 'saved',
    bareStatusOne: (r) => kind(r) === 'saved',
  },
  { name: 'home banners', read: () => hitBannerUrl(p.http), failed: (r) => kind(r) === 'none' },
  { name: 'vendor categories', read: () => hitService(p.http), failed: (r) => kind(r) === 'failed' },
  {
    name: 'nearby stores',
    read: () => fetchNearStores(p.http, p.preferences, 1),
    failed: (r) => kind(r) === 'failed' || kind(r) === 'httpError',
  },
  {
    name: "a store's categories",
    read: () => fetchCategories(p.http, 7),
    failed: (r) => kind(r) === 'failed' || kind(r) === 'unreadable',
  },
  {
    name: "a store's banners",
    read: () => fetchVendorBanners(p.http, 7),
    // This reader has no failure tag: an empty list is its answer when nothing usable came back.
    failed: (r) => Array.isArray(r) && r.length === 0,
  },
  { name: 'place search provider', read: () => hitMapby(p.http), failed: (r) => r === undefined },
];

// Runs every reader against every fault: 23 readers and 10 faults give 230 cases. A reader that
// throws or rejects fails its case at the await, which is how "never throws" is checked.
describe.each(readers)('$name', ({ read, failed, bareStatusOne }) => {
  it.each(faults)('after %s answers a failure and stores nothing', async (name, fault) => {
    // The fault goes on every endpoint given as text, so the table need not say which ones a
    // reader calls, and a reader making several calls meets it each time. Entries of other types
    // are passed over.
    for (const suffix of Object.values(endpoints)) if (typeof suffix === 'string') ask(suffix, fault);
    // A copy is needed: comparing the live map with itself would pass whatever the reader wrote.
    const before = new Map(p.preferences.map);
    const result = await read();
    // Here the bare status is a genuine answer, so the case ends before the preferences are
    // compared; a reader may store its result.
    if (bareStatusOne && name === bareStatusOneFault) {
      expect(bareStatusOne(result), JSON.stringify(result)).toBe(true);
      return;
    }
    expect(failed(result), JSON.stringify(result)).toBe(true);
    // Checked after the result, so a reader that reports a failure but had already written part of
    // its values is still caught.
    expect(p.preferences.map).toEqual(before);
  });
});

/** The reply as the HTTP layer would hand it over, for the readers that take a reply or a value. */
async function replyOf(fault: () => unknown): Promise<HttpReply | undefined> {
  // Registered under the ending of the URL requested below, so the fault passes through the fake
  // HTTP layer just as it does for the readers above.
  p.http.on('probe', fault);
  try {
    return await p.http.send({ method: 'GET', url: 'https://demo/api/probe' });
  } catch {
    // The timeout and the network error end up here, as there is no reply to hand on.
    return undefined;
  }
}

describe('readers of a reply already in hand', () => {
  it.each(faults)(
    'after %s: no success, no "null" or object text, no record that throws',
    async (name, fault) => {
      const reply = await replyOf(fault);
      // Without a reply there is nothing to parse, so such a case passes with no further checks.
      if (!reply) return;
      // Only the bare status is excused. The JSON 500 is not: its body says status '1', yet none
      // of the three checks may call it a success.
      if (name !== bareStatusOneFault)
        expect([isOk(reply), isOkNumber(reply), isOkTextOrNumber(reply)]).not.toContain(true);
      const message = messageOf(reply);
      // A null message must not become the text 'null', and an object such as `{ text: 'x' }` must
      // not come through as it is.
      expect(message === undefined || (typeof message === 'string' && message !== 'null')).toBe(true);
      expect(currencySignOf(reply)).toBeUndefined();
      expect(parseNotificationList(reply)).toBeUndefined();
      // json is undefined for the raw replies, so the parsers below are also given undefined.
      const value = reply.json as { data?: unknown } | undefined;
      // Each parser is wrapped in a function so that expect makes the call itself and can report a
      // throw.
      for (const read of [
        () => PaymentVia.fromJson(value),
        () => CartDetail.fromJson(value?.data),
        () => NearStores.listFromJson(value?.data),
        () => AddressSelected.fromJson(value),
      ])
        expect(read).not.toThrow();
      // Holds for each shape of data in the faults: absent, null, the text 'none' and the empty
      // list of the JSON 500.
      expect(CartDetail.fromJson(value?.data)).toBeNull();
      // The JSON 500 carries `data: []`, which is a list, though an empty one, so null is not
      // demanded for it.
      if (!Array.isArray(value?.data)) expect(NearStores.listFromJson(value?.data)).toBeNull();
    },
  );
});
