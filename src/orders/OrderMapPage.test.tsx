import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { PlatformContext } from '../platform/Platform';
import { CubitRegistry, CubitRegistryContext } from '../shell/state/Cubit';
import { OngoingOrders } from './records';

const nav = { push: vi.fn(async (): Promise<unknown> => undefined), pushAndClear: vi.fn() };
let routeArgs: Record<string, unknown> = {};
// The sheet's modal needs a running app shell to present; here its content shows in place.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonModal: ({ children }: { children: ReactNode }) => <div>{children}</div>,
}));
vi.mock('../shell/navigation/navigator', () => ({
  useNavigator: () => nav,
  useRoute: () => ({ args: routeArgs, pop: vi.fn() }),
}));

const { OrderMapPage } = await import('./OrderMapPage');

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
  nav.push.mockReset();
});

function wrap(children: ReactNode) {
  return (
    <PlatformContext.Provider value={p}>
      <CubitRegistryContext.Provider value={new CubitRegistry()}>
        <MemoryRouter>{children}</MemoryRouter>
      </CubitRegistryContext.Provider>
    </PlatformContext.Provider>
  );
}

const order = () =>
  OngoingOrders.fromJson({
    cart_id: '57',
    order_status: 'Pending',
    vendor_name: 'Fresh MART',
    price: '250',
    delivery_boy_phone: '+91 98450 12345',
    data: [{}, {}, {}],
  });

describe('the tracking page', () => {
  it('after a cancellation reads Cancelled in the shared record and drops the Cancel button', async () => {
    const o = order();
    routeArgs = { vertical: 'grocery', vendorName: 'Fresh MART', order: o, currency: '$' };
    nav.push.mockResolvedValueOnce(true);
    render(wrap(<OrderMapPage />));
    expect(screen.getByText('Order #57')).toBeTruthy();
    expect(screen.getByTestId('order-count-bar').textContent).toBe('3 items  |  $ 250');
    fireEvent.click(screen.getByText('Cancel'));
    expect(nav.push).toHaveBeenCalledWith('/orders/CancelProduct', { vertical: 'grocery', cart_id: '57' });
    await waitFor(() => expect(screen.getByTestId('order-status').textContent).toBe('Cancelled'));
    expect(o.order_status).toBe('Cancelled');
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.queryByText('Invoice')).toBeNull();
  });

  it('leaving the cancel page without a value changes nothing', async () => {
    routeArgs = { vertical: 'grocery', vendorName: '', order: order(), currency: '$' };
    render(wrap(<OrderMapPage />));
    fireEvent.click(screen.getByText('Cancel'));
    await waitFor(() => expect(nav.push).toHaveBeenCalled());
    expect(screen.getByTestId('order-status').textContent).toBe('Pending');
  });

  it('a completed order opens its vertical’s invoice with the record', () => {
    const o = order();
    o.order_status = 'Completed';
    routeArgs = { vertical: 'pharmacy', vendorName: '', order: o, currency: '$' };
    render(wrap(<OrderMapPage />));
    fireEvent.click(screen.getByText('Invoice'));
    expect(nav.push).toHaveBeenCalledWith('invoicerest', { inv_details: o });
  });

  it('the call button dials the partner’s digits, and says so when none is assigned', async () => {
    routeArgs = { vertical: 'grocery', vendorName: '', order: order(), currency: '$' };
    render(wrap(<OrderMapPage />));
    fireEvent.click(await screen.findByLabelText('call'));
    await waitFor(() => expect(p.urlLauncher.opened).toEqual(['tel://+919845012345']));
  });

  it('with no partner phone, the call button says no partner is assigned yet', async () => {
    const o = order();
    o.delivery_boy_phone = '98450';
    o.delivery_boy_name = null;
    routeArgs = { vertical: 'grocery', vendorName: '', order: o, currency: '$' };
    render(wrap(<OrderMapPage />));
    fireEvent.click(screen.getByLabelText('call'));
    expect(await screen.findAllByText('Delivery boy not assigned yet')).not.toHaveLength(0);
    expect(p.urlLauncher.opened).toEqual([]);
  });

  it('a launcher that fails is caught', async () => {
    p.urlLauncher.open = async () => {
      throw new Error('no dialler');
    };
    routeArgs = { vertical: 'grocery', vendorName: '', order: order(), currency: '$' };
    render(wrap(<OrderMapPage />));
    fireEvent.click(screen.getByLabelText('call'));
    await new Promise((r) => setTimeout(r, 10));
  });

  it('opened without an order says something went wrong', () => {
    routeArgs = {};
    render(wrap(<OrderMapPage />));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
  });
});
