import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackLatLng, ParcelAddress } from '../cart/records/locationRecords';
import { PaymentVia } from '../cart/records/PaymentVia';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { withServices } from '../test/withServices';
import { ChargeListBean, ParcelDetailBean } from './parcelRecords';

type Field = {
  placeholder?: string;
  value?: string;
  disabled?: boolean;
  readonly?: boolean;
  onIonInput?(e: { detail: { value: string } }): void;
};
// Ionic's fields get neither their properties nor their events under the test DOM; plain ones stand in.
vi.mock('@ionic/react', async (original) => {
  const field = (f: Field) => (
    <input
      aria-label={f.placeholder}
      value={f.value}
      disabled={f.disabled}
      readOnly={f.readonly}
      onChange={(e) => f.onIonInput?.({ detail: { value: e.target.value } })}
    />
  );
  return {
    ...(await original<typeof import('@ionic/react')>()),
    IonInput: field,
    IonTextarea: field,
    IonSelect: (f: {
      placeholder?: string;
      children: ReactNode;
      onIonChange(e: { detail: { value: string } }): void;
    }) => (
      <select
        aria-label="area"
        data-hint={f.placeholder}
        onChange={(e) => f.onIonChange({ detail: { value: e.target.value } })}
      >
        {f.children}
      </select>
    ),
    IonSelectOption: (f: { value: number; children: ReactNode }) => (
      <option value={f.value}>{f.children}</option>
    ),
    IonModal: (f: { isOpen: boolean; children: ReactNode }) => (f.isOpen ? <div>{f.children}</div> : null),
    IonDatetime: (f: {
      presentation: string;
      min?: string;
      onIonChange(e: { detail: { value: string } }): void;
    }) => (
      <input
        aria-label={`picker-${f.presentation}`}
        data-min={f.min}
        onChange={(e) => f.onIonChange({ detail: { value: e.target.value } })}
      />
    ),
    IonLoading: (f: { isOpen: boolean; message?: string }) =>
      f.isOpen ? <div role="progressbar">{f.message}</div> : null,
  };
});

const toast = vi.fn();
vi.mock('../shell/components/toast', () => ({ useToast: () => toast }));
const nav = { push: vi.fn(async (..._a: unknown[]): Promise<unknown> => undefined), pushAndClear: vi.fn() };
const route = { args: {} as Record<string, unknown>, pop: vi.fn() };
vi.mock('../shell/navigation/navigator', () => ({ useNavigator: () => nav, useRoute: () => route }));

const { ParcalStoresPage } = await import('./ParcalStoresPage');
const { AddressFrom } = await import('./AddressFrom');
const { AddressTo } = await import('./AddressTo');
const { ParcelDetails } = await import('./ParcelDetails');
const { ParcelCheckOut } = await import('./ParcelCheckOut');

let p: FakePlatform;
beforeEach(async () => {
  p = installFakePlatform();
  toast.mockClear();
  nav.push.mockReset();
  nav.push.mockResolvedValue(undefined);
  route.pop.mockClear();
  route.args = {};
  p.geocoder.placemarks = [
    { locality: 'Bengaluru', postalCode: '560038', adminArea: 'Karnataka', countryName: 'India' },
  ];
});

function show(children: ReactNode) {
  return render(withServices(p, children));
}

const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });

const carrier = (id: number, name: string, online_status: unknown) => ({
  vendor_name: name,
  vendor_id: id,
  vendor_logo: 'x.svg',
  distance: 2.5,
  lat: '12.97',
  lng: '77.64',
  vendor_loc: 'Bengaluru',
  online_status,
});

describe('parcel carriers', () => {
  it('lists the carriers under its own title without a cart; an open one is stored and opens the sender form', async () => {
    await p.preferences.setString('lat', '12.97');
    await p.preferences.setString('lng', '77.64');
    route.args = { vendorCategoryId: '4' };
    let answer: (v: unknown) => void = () => undefined;
    p.http.on('nearbystore', () => new Promise((r) => (answer = r)));
    show(<ParcalStoresPage />);
    expect(await screen.findByText('Parcel Service Provider')).toBeInTheDocument();
    expect(screen.getByText('Fetching Stores')).toBeInTheDocument();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    await waitFor(() => expect(p.http.last('nearbystore')?.fields.vendor_category_id).toBe('4'));
    act(() =>
      answer({
        status: '1',
        data: [carrier(31, 'Swift', 'on'), carrier(33, 'Quick', 'OFF'), carrier(34, 'Zip', '')],
      }),
    );

    fireEvent.click(await screen.findByText('Quick'));
    fireEvent.click(screen.getByText('Zip'));
    await waitFor(() => expect(toast).toHaveBeenCalledTimes(2));
    expect(toast).toHaveBeenCalledWith('Store Closed Now');
    expect(await p.preferences.getString('pr_vendor_id')).toBeUndefined();

    fireEvent.click(screen.getByText('Swift'));
    await waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith('/parcel/AddressFrom', {
        vendorName: 'Swift',
        vendorId: 31,
        distance: 2.5,
      }),
    );
    expect(await p.preferences.getString('pr_vendor_id')).toBe('31');
    expect(await p.preferences.getString('pr_store_name')).toBe('Swift');
  });
});

const areaJson = (city_name: string, city_id: unknown, parcel_charge: unknown) => ({
  charge_id: 1,
  city_id,
  city_from: '0',
  city_name,
  city_to: '10',
  parcel_charge,
  charge_description: '',
  vendor_id: 31,
  updated_at: '',
  created_at: '',
});

async function fillAddress(name: string, contact: string) {
  type('Sender Name', name);
  type('Sender Contact No.', contact);
  type('House No/Flat No', '12');
  type('Landmark', 'Park');
}

describe('the sender form', () => {
  beforeEach(() => {
    route.args = { vendorName: 'Swift', vendorId: 31, distance: 2.5 };
  });

  it.each([
    ['an empty list', { status: '1', data: [] }],
    ['another status', { status: '0', message: 'none' }],
  ])('%s shows the out-of-service text', async (_case, reply) => {
    p.http.on('parcel_listcharges', () => reply);
    show(<AddressFrom />);
    expect(
      await screen.findByText('Temporarily out of service. please try again later.'),
    ).toBeInTheDocument();
    expect(screen.getByText("Address detail's")).toBeInTheDocument();
  });

  it('preselects the first area, refuses an incomplete form and hands on a complete one with raw values', async () => {
    p.http.on('parcel_listcharges', () => ({
      status: '1',
      data: [areaJson('Indiranagar', 7, '12'), areaJson('Koramangala', 8, 12.5)],
    }));
    nav.push.mockImplementation(async (path: unknown) =>
      path === 'searchloc'
        ? new BackLatLng('12.9719', '77.6412', '100 Feet Road, Bengaluru, Karnataka 560038, India')
        : undefined,
    );
    show(<AddressFrom />);
    expect(await screen.findByLabelText('area')).toHaveAttribute('data-hint', 'Indiranagar');
    // The device position fills city, post code and state.
    await waitFor(() => expect(screen.getByLabelText('City')).toHaveValue('Bengaluru'));
    expect(screen.getByLabelText('Post Code')).toHaveValue('560038');
    await fillAddress('Asha', '98450');
    fireEvent.click(screen.getByText('Submit'));
    expect(toast).toHaveBeenCalledWith('please enter all details to continue!', { position: 'middle' });
    expect(nav.push).not.toHaveBeenCalledWith('addressto', expect.anything());

    // The empty address field's card opens the place search.
    fireEvent.click(screen.getByTestId('address-card'));
    await waitFor(() => expect(nav.push).toHaveBeenCalledWith('searchloc'));
    await waitFor(() =>
      expect(screen.getByLabelText('Enter your address')).toHaveValue('100 Feet Road,    '),
    );
    fireEvent.change(screen.getByLabelText('area'), { target: { value: '1' } });
    fireEvent.click(screen.getByText('Submit'));
    const call = nav.push.mock.calls.find((c) => c[0] === 'addressto');
    const sent = call?.[1] as Record<string, unknown>;
    expect(sent.vendor_id).toBe(31);
    expect(sent.distance).toBe(2.5);
    expect(sent.vendor_name).toBe('Swift');
    expect((sent.arealist as ChargeListBean[]).map((a) => a.city_name)).toEqual([
      'Indiranagar',
      'Koramangala',
    ]);
    expect(String(sent.par_from)).toBe(
      'Name : Asha\nContact Number : 98450\nHouse No : 12\nLandmark : Park\nAddress : 100 Feet Road,    \nArea : Koramangala\nCity : Bengaluru\nState : Karnataka (560038)',
    );
    expect((sent.par_from as ParcelAddress).lat).toBe(12.9719);
  });
});

const sender = new ParcelAddress(
  '12',
  '560038',
  'Bengaluru',
  'Park',
  'Road',
  'Karnataka',
  0,
  0,
  'Asha',
  '98450',
  'Indiranagar',
);

describe('the receiver form', () => {
  it('returns when opened without its arguments', async () => {
    route.args = {};
    show(<AddressTo />);
    await waitFor(() => expect(route.pop).toHaveBeenCalled());
  });

  it('computes the distance from the sender and hands on the chosen area as text', async () => {
    const areas = [areaJson('Indiranagar', 7, '12'), areaJson('Koramangala', 8, 12.5)].map((a) =>
      ChargeListBean.fromJson(a),
    );
    route.args = { par_from: sender, vendor_name: 'Swift', vendor_id: 31, distance: 2.5, arealist: areas };
    nav.push.mockImplementation(async (path: unknown) =>
      path === 'searchloc' ? new BackLatLng(0, 1, 'Far Road') : undefined,
    );
    show(<AddressTo />);
    expect(await screen.findByText("Address detail's")).toBeInTheDocument();
    expect(screen.getByText('Receiver Address')).toBeInTheDocument();
    expect(screen.getByLabelText('area')).toHaveAttribute('data-hint', 'Indiranagar');
    type('Receiver Name', 'Ravi');
    type('Receiver Contact No.', '98123');
    type('House No/Flat No', '7');
    type('Landmark', 'Forum');
    fireEvent.click(screen.getByTestId('address-card'));
    await waitFor(() => expect(screen.getByLabelText('Enter your address')).toHaveValue('Far Road'));
    fireEvent.change(screen.getByLabelText('area'), { target: { value: '1' } });
    fireEvent.click(screen.getByText('Submit'));
    const call = nav.push.mock.calls.find((c) => c[0] === '/parcel/ParcelDetails');
    const sent = call?.[1] as Record<string, unknown>;
    expect(sent).toMatchObject({ vendorId: 31, cityId: '8', parcelCharge: '12.5', sender });
    expect((sent.distance as number).toFixed(3)).toBe('111.195');
    expect((sent.receiver as ParcelAddress).area).toBe('Koramangala');
  });
});

const receiver = new ParcelAddress(
  '7',
  '560034',
  'Bengaluru',
  'Forum',
  'Block',
  'Karnataka',
  0,
  0.01,
  'Ravi',
  '98123',
  'Koramangala',
);

describe('the parcel details', () => {
  beforeEach(() => {
    route.args = { vendorId: 31, cityId: '8', parcelCharge: '12', distance: 1.112, sender, receiver };
  });

  async function fillDetails() {
    type('Parcel weight', '2.5');
    type('Length', '10');
    type('Width', '20');
    type('Height', '30');
    type('Enter your parcel detail here....', 'Books');
    fireEvent.click(screen.getByTestId('pick-date'));
    // No pick-up in the past: the calendar starts at today.
    const today = new Date();
    const iso = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(screen.getByLabelText('picker-date')).toHaveAttribute('data-min', iso);
    fireEvent.change(screen.getByLabelText('picker-date'), { target: { value: '2030-03-07' } });
    fireEvent.click(screen.getByTestId('pick-time'));
    fireEvent.change(screen.getByLabelText('picker-time'), { target: { value: '2030-03-07T09:05' } });
  }

  it('asks a signed-out customer to sign in before anything else', async () => {
    show(<ParcelDetails />);
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Please login to continue/place your order.'));
    expect(p.http.requests).toHaveLength(0);
  });

  const allDetails = 'please enter all details to continue!';
  const badWeight = 'please enter the parcel weight in KG as a number above 0!';
  const badSizes = 'please enter the length, width and height as numbers above 0!';
  it.each([
    ['no date or time', {}, allDetails],
    ['an empty description', { 'Enter your parcel detail here....': '' }, allDetails],
    ['a weight of zero', { 'Parcel weight': '0' }, badWeight],
    ['a weight below zero', { 'Parcel weight': '-1' }, badWeight],
    ['a weight that is no number', { 'Parcel weight': 'abc' }, badWeight],
    ['a weight with an exponent', { 'Parcel weight': '1e3' }, badWeight],
    ['a length that is no number', { Length: 'ten' }, badSizes],
  ])('refuses %s, saying why', async (caseName, change, message) => {
    await p.preferences.setBool('islogin', true);
    show(<ParcelDetails />);
    if (caseName !== 'no date or time') await fillDetails();
    else {
      type('Parcel weight', '2');
      type('Length', '1');
      type('Width', '1');
      type('Height', '1');
      type('Enter your parcel detail here....', 'Books');
    }
    for (const [label, v] of Object.entries(change)) type(label, v);
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message, { position: 'middle' }));
    expect(p.http.requests).toHaveLength(0);
  });

  it('books once per tap with the wait dialog and opens the summary with the cart id', async () => {
    await p.preferences.setBool('islogin', true);
    await p.preferences.setInt('user_id', 1);
    let answer: (v: unknown) => void = () => undefined;
    p.http.on('parcel_detail', () => new Promise((r) => (answer = r)));
    show(<ParcelDetails />);
    expect(screen.getByTestId('pick-date')).toHaveTextContent('Pick Date');
    await fillDetails();
    expect(screen.getByTestId('pick-date')).toHaveTextContent('2030-3-7');
    expect(screen.getByTestId('pick-time')).toHaveTextContent('9 : 5');
    fireEvent.click(screen.getByText('Submit'));
    fireEvent.click(screen.getByText('Submit'));
    expect(await screen.findByRole('progressbar')).toHaveTextContent(
      'please wait while we loading your request!',
    );
    expect(p.http.requests.filter((r) => r.url.endsWith('parcel_detail'))).toHaveLength(1);
    const f = p.http.last('parcel_detail')?.fields;
    expect(f).toMatchObject({
      user_id: '1',
      distance: '1.11',
      lat: '0.0',
      destination_lng: '0.01',
      pickup_date: '2030-3-7',
      charges: '12',
    });
    act(() => answer({ status: '1', cart_id: 1042 }));
    await waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith(
        '/parcel/ParcelCheckOut',
        expect.objectContaining({ cartId: 1042, perKm: '12', distance: 1.112 }),
      ),
    );
    const bean = (nav.push.mock.calls[0][1] as { details: ParcelDetailBean }).details;
    expect(String(bean)).toContain('Parcel Weight : 2.5 KG');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a reply whose status is the number 1 opens nothing and says so', async () => {
    await p.preferences.setBool('islogin', true);
    p.http.on('parcel_detail', () => ({ status: 1, cart_id: 5 }));
    show(<ParcelDetails />);
    await fillDetails();
    fireEvent.click(screen.getByText('Submit'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong!'));
    expect(nav.push).not.toHaveBeenCalled();
  });
});

describe('the checkout summary', () => {
  const details = new ParcelDetailBean('2.5', '2030-3-7', '9 : 5', '10', '20', '30', 'Books');
  const gateways = { status: '1', message: 'ok', payment_status: { payment_status: 'ON' } };

  it('shows the billed distance and charge, and one tap opens one checkout with its arguments', async () => {
    await p.preferences.setString('curency', '₹');
    route.args = { vendorId: 31, sender, receiver, details, distance: 1.006, perKm: '12', cartId: 1042 };
    let answer: (v: unknown) => void = () => undefined;
    p.http.on('payment_gateways', () => new Promise((r) => (answer = r)));
    show(<ParcelCheckOut />);
    expect(screen.getByTestId('billed-distance')).toHaveTextContent('1.01 KM');
    await waitFor(() => expect(screen.getByTestId('parcel-charge')).toHaveTextContent('₹ 12.12'));
    expect(screen.getByTestId('details')).toHaveTextContent('Parcel Description : Books');
    fireEvent.click(screen.getByText('Proceed to payment'));
    fireEvent.click(screen.getByText('Proceed to payment'));
    await screen.findByRole('progressbar');
    act(() => answer(gateways));
    await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
    const [path, args] = nav.push.mock.calls[0] as [string, Record<string, unknown>];
    expect(path).toBe('/checkout/PaymentParcelPage');
    expect(args).toMatchObject({
      cartId: 1042,
      amount: '12.12',
      chargePerKm: '12',
      distanceText: '1.01',
      senderAddress: sender,
    });
    expect(args.paymentVia).toBeInstanceOf(PaymentVia);
    expect(p.http.requests.filter((r) => r.url.endsWith('payment_gateways'))).toHaveLength(1);
  });

  it('a per-km charge that is no number shows no charge and does not proceed', async () => {
    route.args = { vendorId: 31, sender, receiver, details, distance: 0.5, perKm: 'n/a', cartId: 1 };
    show(<ParcelCheckOut />);
    expect(screen.getByTestId('billed-distance')).toHaveTextContent('1 KM');
    expect(screen.getByTestId('parcel-charge')).toHaveTextContent(/^$/);
    fireEvent.click(screen.getByText('Proceed to payment'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong!'));
    expect(p.http.requests).toHaveLength(0);
  });

  it('settings that do not come say so, and the button works again', async () => {
    route.args = { vendorId: 31, sender, receiver, details, distance: 3, perKm: '12', cartId: 1 };
    p.http.on('payment_gateways', () => ({ status: '0' }));
    show(<ParcelCheckOut />);
    fireEvent.click(screen.getByText('Proceed to payment'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Something went wrong!'));
    p.http.on('payment_gateways', () => gateways);
    fireEvent.click(screen.getByText('Proceed to payment'));
    await waitFor(() =>
      expect(nav.push).toHaveBeenCalledWith(
        '/checkout/PaymentParcelPage',
        expect.objectContaining({ amount: '36.0', distanceText: '3.00' }),
      ),
    );
  });
});
