import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentFailedToast } from '../checkout/paymentTexts';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { json } from '../platform/http/fakeHttp';
import { PlatformContext } from '../platform/Platform';
import { RouteContext } from '../shell/navigation/navigator';
import { PaypalPayment } from './PaypalPayment';
import { paypalCancelUrl, paypalReturnUrl } from './paypalApproval';

vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonToast: (t: { isOpen: boolean; message?: string }) =>
    t.isOpen ? <div role="status">{t.message}</div> : null,
}));

let p: FakePlatform;
const pop = vi.fn();
const onFinish = vi.fn();

beforeEach(() => {
  p = installFakePlatform();
  pop.mockClear();
  onFinish.mockClear();
  p.http
    .on('/v1/oauth2/token', () => ({ access_token: 'tok' }))
    .on('/v1/payments/payment', () =>
      json(
        {
          id: 'PAYID-1',
          links: [
            { rel: 'approval_url', href: 'https://paypal.example/approve' },
            { rel: 'execute', href: 'https://paypal.example/execute' },
          ],
        },
        201,
      ),
    )
    .on('/execute', () => ({ id: 'PAYID-1' }));
});

function show(more: Record<string, unknown> = {}) {
  const args = { onFinish, clientId: 'id', secret: 'secret', amount: '150.00', currency: 'USD', ...more };
  return render(
    <PlatformContext.Provider value={p}>
      <RouteContext.Provider value={{ args, pop }}>
        <PaypalPayment />
      </RouteContext.Provider>
    </PlatformContext.Provider>,
  );
}

describe('PayPal approval screen', () => {
  it('executes an approved payment with the payer id, reports it once and closes', async () => {
    show();
    await screen.findByTestId('redirect-frame');
    await act(async () => p.redirectView.finish(`${paypalReturnUrl}?paymentId=X&token=T&PayerID=PY1`));
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(onFinish.mock.calls).toEqual([['PAYID-1', 'success', undefined]]);
    expect(JSON.parse(String(p.http.last('/execute')?.body))).toEqual({ payer_id: 'PY1' });
  });

  it('a cancel reports fail and closes without executing', async () => {
    show();
    await screen.findByTestId('redirect-frame');
    act(() => p.redirectView.finish(`${paypalCancelUrl}?token=T`));
    expect(onFinish.mock.calls).toEqual([['', 'fail', undefined]]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(p.http.last('/execute')).toBeUndefined();
  });

  it.each([
    ['a refused creation', () => json({ name: 'VALIDATION_ERROR', message: 'Amount is not valid' }, 400)],
    ['a creation without links', () => json({ id: 'PAYID-1', links: [] }, 201)],
    ['a creation that cannot be read', () => ({ status: 201, text: '<html>', json: undefined })],
  ])("%s stops the spinner: the screen closes, reporting fail in the customer's words", async (_c, reply) => {
    p.http.on('/v1/payments/payment', reply);
    show();
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(onFinish.mock.calls).toEqual([['', 'fail', paymentFailedToast]]);
    expect(screen.queryByText('Amount is not valid')).toBeNull();
  });

  it('hands the payment id on before the approval page shows', async () => {
    const onCreated = vi.fn(async () => undefined);
    show({ onCreated });
    await screen.findByTestId('redirect-frame');
    expect(onCreated.mock.calls).toEqual([['PAYID-1']]);
  });

  it.each([
    ['executed at PayPal: success', 'approved', 'success'],
    ['never executed: fail', 'created', 'fail'],
  ])('an execution without an answer asks PayPal; %s', async (_c, state, status) => {
    p.http.on('/execute', () => Promise.reject(new TypeError('Failed to fetch')));
    p.http.on('/v1/payments/payment/PAYID-1', () => ({ id: 'PAYID-1', state }));
    show();
    await screen.findByTestId('redirect-frame');
    await act(async () => p.redirectView.finish(`${paypalReturnUrl}?paymentId=X&token=T&PayerID=PY1`));
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(onFinish.mock.calls[0].slice(0, 2)).toEqual([status === 'success' ? 'PAYID-1' : '', status]);
  });

  it('leaving while the spinner shows reports fail once', async () => {
    p.http.on('/v1/oauth2/token', () => new Promise(() => undefined));
    const { unmount } = show();
    unmount();
    expect(onFinish.mock.calls).toEqual([['', 'fail', undefined]]);
  });
});
