/*
 * Runs the SavedAddresses page model against a fake platform, with scripted replies in place of a
 * server, and checks its state, its toasts, its close calls and the requests it sent. Without a
 * vendor id the page loads one list; with one it loads the vendor's list first and then shows the
 * remaining addresses separately. Selecting and deleting are started without being awaited, so the
 * tests let pending work run before they look at the result. Counting requests shows when an
 * action was ignored or a reload was skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ShowAddressNew } from '../../cart/records';
import { type FakePlatform, installFakePlatform } from '../../platform/fakes';
import { json, offline } from '../../platform/http/fakeHttp';
import { AppLocalizations } from '../../shell/localisation/AppLocalizations';
import { SavedAddresses } from './savedAddresses';

const en = new AppLocalizations('en');

/**
 * The address and street texts differ on purpose, so the edit form test can tell which one was
 * used. The extra fields are spread last and override the defaults, as with a null type.
 */
const address = (id: number, select = '0', extra: Record<string, unknown> = {}) => ({
  address_id: id,
  user_id: 1,
  city_id: 1,
  area_id: id,
  address: `${id}, MG Road, Bengaluru`,
  select_status: select,
  houseno: `${id}`,
  pincode: '560001',
  state: 'Karnataka',
  street: `Street ${id}`,
  lat: '12.97',
  lng: '77.59',
  type: 'Home',
  ...extra,
});

/**
 * Rebuilt before each test; page() reads these when it is called, so a page must be created inside
 * a test and not at describe level.
 */
let p: FakePlatform;
let toasts: (string | undefined)[];
let closed: number;

function page(vendorId: string | undefined) {
  return new SavedAddresses<ShowAddressNew>(vendorId, {
    http: p.http,
    preferences: p.preferences,
    texts: () => en,
    toast: (t) => toasts.push(t),
    close: () => {
      closed++;
    },
    readVendorAddress: ShowAddressNew.fromJson,
  });
}

/**
 * Awaits the first load, so request counts in the tests already include one show_address in
 * account mode.
 */
async function opened(vendorId: string | undefined) {
  const s = page(vendorId);
  await s.reload();
  return s;
}

/**
 * A zero timer fires after the promise callbacks already queued, which lets a started request and
 * its follow-up finish. Work that chains a delete and a reload is given two turns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The fake platform has to exist before the user id is stored and the replies are registered.
// Tests replace a default by registering the same endpoint again.
beforeEach(async () => {
  p = installFakePlatform();
  toasts = [];
  closed = 0;
  await p.preferences.setInt('user_id', 1);
  // Address 2 carries the mark, so the selected index after a load is 1.
  p.http.on('show_address', () => ({ status: '1', data: [address(1), address(2, '1'), address(3)] }));
  // Address 3 is also in the full list above, which lets the vendor tests see it taken out of the
  // other addresses.
  p.http.on('address_selection', () => ({ status: '1', data: [address(3, '1')] }));
  p.http.on('select_address', () => ({ status: '1', message: 'Address selected' }));
  p.http.on('remove_address', () => ({ status: '1', message: 'Address removed successfully' }));
});

describe('account mode', () => {
  it.each([[''], [undefined]])(
    'vendor id %j lists all addresses with the selected one marked',
    async (id) => {
      const s = await opened(id);
      expect(s.vendorMode).toBe(false);
      expect(p.http.last('address_selection')).toBeUndefined();
      expect(s.state.addressList.map((a) => a.address_id)).toEqual([1, 2, 3]);
      expect(s.state.selectedIndex).toBe(1);
      expect(s.state.isLoading).toBe(false);
    },
  );

  it('a selection is recorded and keeps the page open without reloading', async () => {
    const s = await opened('');
    s.selectFromAll(0);
    // Checked before anything is awaited: the busy flag has to rise synchronously, or a second tap
    // could get through.
    expect(s.state.isBusy).toBe(true);
    await settle();
    expect(p.http.last('select_address')?.fields).toEqual({ address_id: '1' });
    expect(s.state.selectedIndex).toBe(0);
    expect(s.state.isBusy).toBe(false);
    expect(toasts).toEqual(['Address selected']);
    expect(closed).toBe(0);
    // The one request is the opening load; the new mark is set without fetching the list again.
    expect(p.http.requests.filter((r) => r.url.endsWith('show_address'))).toHaveLength(1);
  });

  it('tapping the marked row, or any row while busy, sends nothing', async () => {
    const s = await opened('');
    // Row 1 is already marked and sends nothing. Row 0 starts a selection, and row 2 arrives while
    // that is still running, so one request is expected from three taps.
    s.selectFromAll(1);
    s.selectFromAll(0);
    s.selectFromAll(2);
    await settle();
    expect(p.http.requests.filter((r) => r.url.endsWith('select_address'))).toHaveLength(1);
  });

  // A refusal shows the reply's own message, while an HTTP error and a failed connection each have
  // their own local text.
  it.each([
    ['refused', () => ({ status: '0', message: 'Address not found' }), 'Address not found'],
    ['HTTP 500', () => json({}, 500), en.unableToSelectAddress],
    ['failed', offline, en.pleaseTryAgain],
  ])('a %s selection says so and gives the mark back', async (_name, reply, text) => {
    p.http.on('select_address', reply);
    const s = await opened('');
    s.selectFromAll(0);
    await settle();
    expect(toasts).toEqual([text]);
    // Index 1 is the row marked before the attempt, so a selection that did not succeed must not
    // leave the mark on row 0.
    expect(s.state.selectedIndex).toBe(1);
    expect(s.state.isBusy).toBe(false);
  });

  // A body that cannot be read counts as a failure even with status 200, and so does an object
  // without a status. Only a reply that states a refusal may be taken as an answer.
  it.each([
    ['HTTP 500', () => json({}, 500)],
    ['failed', offline],
    ['garbled', () => ({ status: 200, text: '<html>', json: undefined })],
    ['an object without status', () => ({})],
  ])('a %s reload says it failed, never that there are no addresses', async (_name, reply) => {
    const s = await opened('');
    p.http.on('show_address', reply);
    await s.reload();
    // The failure shows through loadFailed alone, with no toast, and the next good load clears it.
    expect(toasts).toEqual([]);
    expect(s.state).toMatchObject({ loadFailed: true, isLoading: false });
    p.http.on('show_address', () => ({ status: '1', data: [address(1)] }));
    await s.reload();
    expect(s.state.loadFailed).toBe(false);
    expect(s.state.addressList.map((a) => a.address_id)).toEqual([1]);
  });

  // Status '0' is a real answer, unlike the failures above: the old rows go, the message is
  // toasted and loadFailed stays false.
  it('a refused reload empties the list with the reply message', async () => {
    const s = await opened('');
    p.http.on('show_address', () => ({ status: '0', message: 'Address not found' }));
    await s.reload();
    expect(toasts).toEqual(['Address not found']);
    expect(s.state).toMatchObject({ loadFailed: false, addressList: [] });
  });

  it('a delete stays busy until the list has reloaded', async () => {
    const s = await opened('');
    // The promise executor runs at once, so release already holds the resolver by the time it is
    // called; the empty function is just a starting value.
    let release = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    p.http.on('show_address', async () => {
      await slow;
      return { status: '1', data: [address(1), address(2)] };
    });
    s.deleteAddress(3);
    await settle();
    await settle();
    // The delete has been answered but its reload is still held back. Busy must cover both steps,
    // so the second delete below is ignored and one remove_address is counted at the end.
    expect(s.state.isBusy).toBe(true);
    s.deleteAddress(2);
    release();
    await settle();
    await settle();
    expect(s.state.isBusy).toBe(false);
    expect(p.http.requests.filter((r) => r.url.endsWith('remove_address'))).toHaveLength(1);
  });

  it('a delete toasts the reply whatever its status and reloads', async () => {
    p.http.on('remove_address', () => ({ status: '0', message: 'Address not found' }));
    const s = await opened('');
    s.deleteAddress(3);
    await settle();
    await settle();
    expect(p.http.last('remove_address')?.fields).toEqual({ address_id: '3' });
    expect(toasts).toEqual(['Address not found']);
    // One request from opening and one from the reload after the delete, although the delete was
    // refused.
    expect(p.http.requests.filter((r) => r.url.endsWith('show_address'))).toHaveLength(2);
    expect(s.state.isBusy).toBe(false);
  });

  it.each([
    ['HTTP 500', () => json({}, 500)],
    ['failed', offline],
  ])('a %s delete says so and does not reload', async (_name, reply) => {
    p.http.on('remove_address', reply);
    const s = await opened('');
    s.deleteAddress(3);
    await settle();
    expect(toasts).toHaveLength(1);
    // Either text is accepted, so this test does not tie a particular message to a particular
    // failure.
    expect([en.pleaseTryAgain, en.someThingWentText]).toContain(toasts[0]);
    expect(s.state.addressList).toHaveLength(3);
    expect(p.http.requests.filter((r) => r.url.endsWith('show_address'))).toHaveLength(1);
  });

  it('a reload overtaken by a newer one never replaces its lists', async () => {
    const s = await opened('');
    let release = () => {};
    const slow = new Promise<void>((r) => {
      release = r;
    });
    p.http.on('show_address', async () => {
      await slow;
      return { status: '1', data: [address(9)] };
    });
    const old = s.reload();
    p.http.on('show_address', () => ({ status: '1', data: [address(1)] }));
    await s.reload();
    // The slow reply is let go only after the newer reload has finished. Address 9 would therefore
    // arrive last, and must not overwrite address 1.
    release();
    await old;
    expect(s.state.addressList.map((a) => a.address_id)).toEqual([1]);
  });
});

describe('vendor mode', () => {
  it('lists the vendor addresses first and the others without them', async () => {
    const s = await opened('7');
    expect(p.http.last('address_selection')?.fields).toEqual({ user_id: '1', vendor_id: '7' });
    // Address 3 is in both replies. It stays in the vendor's list, and the other list keeps 1 and
    // 2, so no address is shown twice.
    expect(s.state.vendorAddressList.map((a) => a.address_id)).toEqual([3]);
    expect(s.state.vendorSelectedIndex).toBe(0);
    expect(s.state.addressList.map((a) => a.address_id)).toEqual([1, 2]);
    expect(s.state.isVendorLoading).toBe(false);
    expect(s.state.isLoading).toBe(false);
  });

  // A refusal with null data means an empty vendor list here, not a failed load: there is no
  // toast, and the full list is still fetched and shown whole.
  it('a vendor delivering nowhere leaves every address as not delivered', async () => {
    p.http.on('address_selection', () => ({ status: '0', message: 'Address not found!', data: null }));
    const s = await opened('7');
    expect(s.state.vendorAddressList).toEqual([]);
    expect(s.state.addressList).toHaveLength(3);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['HTTP 500', () => json({}, 500)],
    ['an unreadable body', () => ({ status: 200, text: '<html>', json: undefined })],
  ])(
    'a vendor load failing with %s says it failed instead of marking every address not delivered',
    async (_name, reply) => {
      p.http.on('address_selection', reply);
      const s = await opened('7');
      expect(s.state).toMatchObject({ loadFailed: true, isLoading: false, isVendorLoading: false });
      expect(s.state.addressList).toEqual([]);
      // The full list is not even requested once the vendor load fails. With no vendor rows to
      // take out, each address would otherwise land among those not delivered to.
      expect(p.http.requests.filter((r) => r.url.endsWith('show_address'))).toHaveLength(0);
    },
  );

  it('a selection closes the page', async () => {
    // The default vendor reply has a single, already marked row, so a second, unmarked one is
    // needed to have something to select.
    p.http.on('address_selection', () => ({ status: '1', data: [address(1, '1'), address(2)] }));
    const s = await opened('7');
    s.selectFromVendor(1);
    await settle();
    expect(p.http.last('select_address')?.fields).toEqual({ address_id: '2' });
    // Account mode stays open after a selection; vendor mode closes, once, and only on success.
    expect(closed).toBe(1);
  });

  it('a refused selection shows the message and stays', async () => {
    p.http.on('address_selection', () => ({ status: '1', data: [address(1, '1'), address(2)] }));
    p.http.on('select_address', () => ({ status: '0', message: 'Vendor does not deliver here' }));
    const s = await opened('7');
    s.selectFromVendor(1);
    await settle();
    expect(toasts).toEqual(['Vendor does not deliver here']);
    expect(closed).toBe(0);
    expect(s.state.vendorSelectedIndex).toBe(0);
  });

  // The second argument picks the text for the address field: true takes the row's address, false
  // its street. Numeric ids come out as text, and the vendor id comes from the page because the
  // rows have none.
  it('the edit form gets the vendor row address, or the street of another row, and "Other" for no type', async () => {
    p.http.on('address_selection', () => ({ status: '1', data: [address(3, '1', { type: null })] }));
    const s = await opened('7');
    expect(s.editArgs(s.state.vendorAddressList[0], true)).toEqual({
      pincode: '560001',
      houseno: '3',
      address: '3, MG Road, Bengaluru',
      state: 'Karnataka',
      address_id: '3',
      vendor_id: '7',
      city_id: '1',
      area_id: '3',
      type: 'Other',
      lat: '12.97',
      lng: '77.59',
    });
    expect(s.editArgs(s.state.addressList[0], false).address).toBe('Street 1');
  });
});

describe('either mode', () => {
  it.each([
    ['account', ''],
    ['vendor', '7'],
  ])('an unreadable preference store ends the %s load without a request', async (_mode, vendorId) => {
    // The user id cannot be read, so the load ends before any request. Awaiting the page also
    // proves that reload settles instead of passing the rejection on, and both loading flags must
    // still fall.
    p.preferences.getInt = () => Promise.reject(new Error('storage unavailable'));
    const s = await opened(vendorId);
    expect(s.state).toMatchObject({ isLoading: false, isVendorLoading: false, addressList: [] });
    expect(p.http.requests).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
