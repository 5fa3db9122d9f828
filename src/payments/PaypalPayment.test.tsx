import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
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

function show() {
  const args = { onFinish, clientId: 'id', secret: 'secret', amount: '150.00', currency: 'USD' };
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
    expect(onFinish.mock.calls).toEqual([['PAYID-1', 'success']]);
    expect(JSON.parse(String(p.http.last('/execute')?.body))).toEqual({ payer_id: 'PY1' });
  });

  it('a cancel reports fail and closes without executing', async () => {
    show();
    await screen.findByTestId('redirect-frame');
    act(() => p.redirectView.finish(`${paypalCancelUrl}?token=T`));
    expect(onFinish.mock.calls).toEqual([['', 'fail']]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(p.http.last('/execute')).toBeUndefined();
  });

  it("a refused creation shows PayPal's message, reports fail and keeps the screen", async () => {
    p.http.on('/v1/payments/payment', () => json({ message: 'Amount is not valid' }, 400));
    show();
    expect(await screen.findByRole('status')).toHaveTextContent('Amount is not valid');
    expect(onFinish.mock.calls).toEqual([['', 'fail']]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('leaving while the spinner shows reports fail once', async () => {
    p.http.on('/v1/oauth2/token', () => new Promise(() => undefined));
    const { unmount } = show();
    unmount();
    expect(onFinish.mock.calls).toEqual([['', 'fail']]);
  });
});
