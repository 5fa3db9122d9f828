import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentVia } from '../cart/records/PaymentVia';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { json, offline } from '../platform/http/fakeHttp';
import { PlatformContext } from '../platform/Platform';
import type { PaymentOutcome } from '../platform/payments/PaymentFlows';
import { CubitRegistry, CubitRegistryContext } from '../shell/state/Cubit';

const nav = { push: vi.fn(async (..._a: unknown[]) => undefined as unknown), pushAndClear: vi.fn() };
const route = { args: {} as Record<string, unknown>, pop: vi.fn() };
vi.mock('../shell/navigation/navigator', () => ({ useNavigator: () => nav, useRoute: () => route }));
const toast = vi.fn();
vi.mock('../shell/components/toast', () => ({ useToast: () => toast }));
// Ionic's fields get neither their properties nor their events under the test DOM; a plain one stands in.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonInput: (f: {
    placeholder?: string;
    value?: string;
    onIonInput?(e: { detail: { value: string } }): void;
  }) => (
    <input
      aria-label={f.placeholder}
      value={f.value}
      onChange={(e) => f.onIonInput?.({ detail: { value: e.target.value } })}
    />
  ),
}));

const { Wallet, balanceText } = await import('./Wallet');
const { RechargeWallet } = await import('./RechargeWallet');
const { WalletHistoryPage } = await import('./WalletHistoryPage');
const { Reward } = await import('./Reward');
const { RefferScreen } = await import('./RefferScreen');

const gateways = () =>
  PaymentVia.fromJson({
    status: '1',
    razorpay: { razorpay_status: 'YES', razorpay_key: 'rk', razorpay_secret: 'rs' },
    stripe: { stripe_status: 'YES', stripe_secret: 'sk', payment_currency: 'inr' },
    payment_status: { payment_status: 'ON' },
  });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let p: FakePlatform;
beforeEach(async () => {
  cleanup();
  p = installFakePlatform();
  await p.preferences.setInt('user_id', 2);
  await p.preferences.setString('curency', '₹');
  nav.push.mockReset();
  nav.push.mockImplementation(async () => undefined);
  route.pop.mockClear();
  toast.mockClear();
  p.http.on('payment_gateways', () => ({ status: '1', payment_status: { payment_status: 'ON' } }));
});

function show(children: ReactNode) {
  render(
    <PlatformContext.Provider value={p}>
      <CubitRegistryContext.Provider value={new CubitRegistry()}>{children}</CubitRegistryContext.Provider>
    </PlatformContext.Provider>,
  );
}

const tap = async (text: string) => fireEvent.click(await screen.findByText(text));
const calls = (suffix: string) => p.http.requests.filter((r) => r.url.endsWith(`/${suffix}`));

describe('wallet', () => {
  beforeEach(() => {
    p.http.on('showcredit', () => ({ status: '1', data: [{ wallet_credits: '250.00' }] }));
    p.http.on('wallet_plans', () => ({
      status: '1',
      'Nornal Plan': [
        { plan_id: 1, plans: '100' },
        { plan_id: 2, plans: 'abc' },
      ],
      'Offer Plan': [{ offer_amount: '500', offer_image: 'images/o.svg' }],
    }));
  });

  it('shows the balance as received and the chips with one "Other"', async () => {
    show(<Wallet />);
    await screen.findByText('Other');
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 250.00/-');
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('Minimum wallet balance ₹ 250.00/-');
    expect(screen.getByText('abc').closest('button')).toBeDisabled();
    expect(calls('wallet_plans')).toHaveLength(1);
  });

  it.each([
    ['the "Other" chip', 'Other', '0.0', 'non_offer'],
    ['a plan chip', '100', '100.0', 'non_offer'],
    ['the offer tile', 'offer 500', '500.0', 'offer'],
  ])(
    '%s opens the recharge with its amount and type, and its closing reloads',
    async (_n, target, amount, type) => {
      show(<Wallet />);
      await screen.findByText('Other');
      fireEvent.click(target.startsWith('offer') ? screen.getByLabelText(target) : screen.getByText(target));
      await waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1));
      expect(nav.push.mock.calls[0][0]).toBe('/wallet/RechargeWallet');
      expect(nav.push.mock.calls[0][1]).toMatchObject({ amount, type });
      await waitFor(() => expect(calls('showcredit')).toHaveLength(2));
      await screen.findByText('Other');
      expect(screen.getAllByText('Other')).toHaveLength(1);
      if (type === 'non_offer') expect(screen.getByText(target)).toHaveClass('z-wallet-selected');
    },
  );

  it('a refused plan load on the first visit shows no chips, not even "Other"', async () => {
    p.http.on('wallet_plans', () => ({ status: '0' }));
    show(<Wallet />);
    await screen.findByText('Recharge Plans');
    expect(screen.queryByText('Other')).toBeNull();
    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('₹ 250.00/-');
  });
});

describe('recharge', () => {
  const open = (amount: number, type = 'non_offer') => {
    route.args = { amount, paymentVia: gateways(), type };
    show(<RechargeWallet />);
  };
  const reports = () => calls('wallet_recharge');

  it('a paid recharge is reported with its reference and closes the screen', async () => {
    p.http.on('wallet_recharge', () => ({ status: '1' }));
    open(500, 'offer');
    await screen.findByText('Select Payment Method');
    await waitFor(() => expect(screen.getByTestId('recharge-amount')).toHaveTextContent('₹ 500.00'));
    await tap('Stripe');
    await waitFor(() => expect(route.pop).toHaveBeenCalled());
    expect(p.paymentFlows.calls.map((c) => [c.flow, c.request.amount])).toEqual([['stripeCard', 50000]]);
    expect(reports()[0].fields).toEqual({
      user_id: '2',
      transaction_id: 'Card',
      type: 'offer',
      amount: '500.0',
      status: 'success',
      payment_reference: 'fake_stripeCard_1',
    });
  });

  it('"Other" pays the typed amount, and refuses to start a payment before one is typed', async () => {
    p.http.on('wallet_recharge', () => ({ status: '1' }));
    open(0);
    await screen.findByText('Recharge Wallet');
    await screen.findByText('Debit Card');
    expect(screen.queryByText('RazorPay')).toBeNull();
    await tap('Debit Card');
    expect(toast).toHaveBeenCalledWith('Enter an amount above 0 with at most two decimals.', {
      position: 'middle',
    });
    expect(p.paymentFlows.calls).toHaveLength(0);
    fireEvent.change(screen.getByLabelText('Enter recharge amount..'), { target: { value: '120.5' } });
    await screen.findByText('RazorPay');
    expect(screen.getByTestId('recharge-amount')).toHaveTextContent('₹ 120.50');
    await tap('RazorPay');
    await waitFor(() => expect(route.pop).toHaveBeenCalled());
    expect(p.paymentFlows.calls[0].request.amount).toBe(12050);
    expect(reports()[0].fields.amount).toBe('120.5');
  });

  it('a refused report keeps the payment: the retry re-sends its reference and no second payment starts', async () => {
    p.http.on('wallet_recharge', () => ({ status: 1, message: 'Try again later' }));
    open(250);
    await tap('Credit Card');
    await screen.findByText('Your payment went through, but the wallet is not credited yet.');
    expect(toast).toHaveBeenCalledWith('Try again later', { position: 'middle' });
    expect(route.pop).not.toHaveBeenCalled();
    expect(screen.queryByText('RazorPay')).toBeNull();
    p.http.on('wallet_recharge', () => ({ status: '1' }));
    await tap('Credit Wallet Again');
    await waitFor(() => expect(route.pop).toHaveBeenCalled());
    expect(p.paymentFlows.calls).toHaveLength(1);
    expect(reports().map((r) => r.fields.payment_reference)).toEqual([
      'fake_stripeCard_1',
      'fake_stripeCard_1',
    ]);
  });

  it.each([
    ['HTTP 500', () => json({}, 500)],
    ['no reply', () => ({ status: 200, text: '', json: undefined })],
  ])('a report with %s offers the retry and says it failed, in the middle', async (_n, reply) => {
    p.http.on('wallet_recharge', reply);
    open(100);
    await tap('RazorPay');
    await screen.findByText('Credit Wallet Again');
    expect(toast).toHaveBeenCalledWith('Something went wrong!', { position: 'middle' });
  });

  it('taps while a payment runs start nothing more; a cancelled one frees the tiles', async () => {
    const gate = deferred<PaymentOutcome>();
    p.paymentFlows.willReturn(() => gate.promise);
    open(100);
    await tap('RazorPay');
    await tap('Stripe');
    expect(p.paymentFlows.calls).toHaveLength(1);
    gate.resolve({ kind: 'cancelled', toast: 'Payment cancelled' });
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Payment cancelled', { position: 'middle' }));
    expect(reports()).toHaveLength(0);
  });

  it('a payment that ends after the screen closed is still reported, and the wallet reloads', async () => {
    p.http.on('wallet_recharge', () => ({ status: '1' }));
    p.http.on('showcredit', () => ({ status: '1', data: [{ wallet_credits: '0' }] }));
    p.http.on('wallet_plans', () => ({ status: '1' }));
    const paid = deferred<PaymentOutcome>();
    p.paymentFlows.willReturn(() => paid.promise);
    open(100);
    await tap('RazorPay');
    cleanup();
    show(<Wallet />);
    await waitFor(() => expect(calls('showcredit')).toHaveLength(1));
    paid.resolve({ kind: 'paid', method: 'Card', reference: 'pay_late' });
    await waitFor(() => expect(reports()).toHaveLength(1));
    await waitFor(() => expect(calls('showcredit')).toHaveLength(2));
  });
});

describe('wallet history', () => {
  it('numbers the rows from 1 with the type and the signed amount', async () => {
    p.http.on('credit_history', () => ({
      status: '1',
      data: [
        { type: 'Recharge', amount: '100' },
        { type: 'Order' },
        { type: 'Order', amount: '-80' },
        { type: 'Order', amount: 'NaN' },
        { type: 'Order', amount: 0.1 + 0.2 },
      ],
    }));
    show(<WalletHistoryPage />);
    const rows = await screen.findAllByRole('row');
    expect(rows.map((r) => r.textContent)).toEqual([
      'S No.TypeWallet Amount',
      '1Recharge₹ 100',
      '2Order₹ ',
      '3Order₹ -80',
      '4Order₹ ',
      '5Order₹ 0.3',
    ]);
  });

  it.each([
    ['an empty list', () => ({ status: '1', data: [] }), undefined],
    ['a refusal', () => ({ status: '0', message: 'Nothing yet' }), 'Nothing yet'],
  ])('%s reads "No wallet history found!.."', async (_n, reply, message) => {
    p.http.on('credit_history', reply);
    show(<WalletHistoryPage />);
    await screen.findByText('No wallet history found!..');
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('rewards', () => {
  beforeEach(() => {
    p.http.on('rewardvalues', () => ({ status: '1', data: { rewards: '15' } }));
    p.http.on('rewardhistory', () => ({ status: '1', data: [{ cart_id: 'GRO1', reward_points: '10' }] }));
  });

  it('one tap, one redemption; then the points read 0.0 and the button goes', async () => {
    const gate = deferred<unknown>();
    p.http.on('redeem', async () => {
      await gate.promise;
      return { status: '1', message: 'Redeemed' };
    });
    show(<Reward />);
    await screen.findByText('#GRO1');
    expect(screen.getByTestId('reward-ring')).toHaveTextContent('15Total Earned');
    await tap('Redeem');
    await tap('Redeem');
    gate.resolve(undefined);
    await waitFor(() => expect(screen.queryByText('Redeem')).toBeNull());
    expect(calls('redeem')).toHaveLength(1);
    expect(screen.getByTestId('reward-have')).toHaveTextContent('0.0');
    expect(screen.getByText('#GRO1')).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith('Redeemed');
  });

  it.each(['0', '0.00', 'abc'])('points %j offer no Redeem', async (rewards) => {
    p.http.on('rewardvalues', () => ({ status: '1', data: { rewards } }));
    show(<Reward />);
    await screen.findByText('#GRO1');
    expect(screen.getByTestId('reward-earned')).toHaveTextContent(rewards);
    expect(screen.queryByText('Redeem')).toBeNull();
  });

  it('a refused redemption keeps the button and says nothing', async () => {
    p.http.on('redeem', () => ({ status: '0', message: 'No' }));
    show(<Reward />);
    await screen.findByText('Redeem');
    await tap('Redeem');
    await waitFor(() => expect(calls('redeem')).toHaveLength(1));
    screen.getByText('Redeem');
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('referral', () => {
  beforeEach(() => {
    p.http.on('reffermessage', () => ({
      status: '1',
      data: [{ reffer_message: 'Earn 50', app_link: 'https://z.test/app' }],
    }));
  });

  it('with a stored code: copying puts it on the clipboard and Invite shares the invitation', async () => {
    await p.preferences.setString('refferal_code', 'ASHA250');
    show(<RefferScreen />);
    await screen.findByText('Earn 50');
    fireEvent.click(screen.getByTestId('reffer-code'));
    expect(p.clipboard.written).toEqual(['ASHA250']);
    expect(toast).toHaveBeenCalledWith('Code Copied');
    await tap('Invite Friends');
    await waitFor(() => expect(p.share.texts).toHaveLength(1));
    expect(p.share.texts[0]).toEqual({
      title: 'Zentaroo',
      text: 'Earn 50\nEnter this referral code ASHA250.',
      url: 'https://z.test/app',
      dialogTitle: 'Share Zentaroo',
    });
  });

  it('where there is no share sheet, Invite copies the invitation with its link and says so', async () => {
    await p.preferences.setString('refferal_code', 'ASHA250');
    p.share.sheet = false;
    show(<RefferScreen />);
    await screen.findByText('Earn 50');
    await tap('Invite Friends');
    await waitFor(() =>
      expect(p.clipboard.written).toEqual(['Earn 50\nEnter this referral code ASHA250.\nhttps://z.test/app']),
    );
    expect(toast).toHaveBeenCalledWith('Code Copied');
    expect(p.share.texts).toHaveLength(0);
  });

  it('without a code: copying copies nothing, Invite asks for one, stores and shows it', async () => {
    p.http.on('promocode_regenerate', () => ({ status: 1, PromoCode: 'ZEN3', message: 'Code ready' }));
    show(<RefferScreen />);
    await screen.findByText('Earn 50');
    fireEvent.click(screen.getByTestId('reffer-code'));
    expect(p.clipboard.written).toEqual([]);
    expect(toast).toHaveBeenCalledWith('Generate your shared code first.', { position: 'middle' });
    await tap('Invite Friends');
    await screen.findByText('ZEN3');
    expect(calls('promocode_regenerate')[0].fields).toEqual({ user_id: '2' });
    expect(await p.preferences.getString('refferal_code')).toBe('ZEN3');
    expect(toast).toHaveBeenCalledWith('Code ready');
    expect(p.share.texts).toHaveLength(0);
  });

  it('a code reply with status the text "1" changes nothing', async () => {
    p.http.on('promocode_regenerate', () => ({ status: '1', PromoCode: 'ZEN3', message: 'Code ready' }));
    show(<RefferScreen />);
    await screen.findByText('Earn 50');
    await tap('Invite Friends');
    await waitFor(() => expect(calls('promocode_regenerate')).toHaveLength(1));
    await screen.findByText('Invite Friends');
    expect(screen.queryByText('ZEN3')).toBeNull();
    expect(await p.preferences.getString('refferal_code')).toBeUndefined();
  });
});

describe('a load that gets no usable reply', () => {
  const retry = () => {
    const button = screen.getByTestId('load-failed').querySelector('ion-button');
    if (!button) throw new Error('no retry');
    fireEvent.click(button);
  };

  it.each([
    ['the wallet, balance HTTP 500', 'showcredit', () => json({}, 500), <Wallet key="w" />, 'Other', null],
    [
      'the wallet, plans unreadable',
      'wallet_plans',
      () => ({ status: 200, text: '<html>', json: undefined }),
      <Wallet key="w" />,
      'Other',
      null,
    ],
    [
      'the wallet history',
      'credit_history',
      offline,
      <WalletHistoryPage key="h" />,
      '1Recharge₹ 100',
      'No history found!',
    ],
    ['the reward points', 'rewardvalues', () => json({}, 500), <Reward key="r" />, '15Total Earned', null],
    ['the reward history', 'rewardhistory', offline, <Reward key="r" />, '#GRO1', 'No history found!'],
    ['the referral message', 'reffermessage', () => json({}, 502), <RefferScreen key="f" />, 'Earn 50', null],
  ] as const)(
    '%s says it failed, offers a retry, and the retry loads',
    async (_n, path, failure, page, loaded, toastText) => {
      const good: Record<string, unknown> = {
        showcredit: { status: '1', data: [{ wallet_credits: '250.00' }] },
        wallet_plans: { status: '1', 'Nornal Plan': [{ plan_id: 1, plans: '100' }] },
        credit_history: { status: '1', data: [{ type: 'Recharge', amount: '100' }] },
        rewardvalues: { status: '1', data: { rewards: '15' } },
        rewardhistory: { status: '1', data: [{ cart_id: 'GRO1', reward_points: '10' }] },
        reffermessage: { status: '1', data: [{ reffer_message: 'Earn 50', app_link: 'https://z.test/app' }] },
      };
      for (const [suffix, reply] of Object.entries(good)) p.http.on(suffix, () => reply);
      p.http.on(path, failure);
      show(page);
      await screen.findByTestId('load-failed');
      expect(screen.getByTestId('load-failed')).toHaveTextContent('Something went wrong!');
      // Never shown as an empty result.
      expect(screen.queryByText('No wallet history found!..')).toBeNull();
      expect(screen.queryByText('0.0', { exact: false })).toBeNull();
      if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
      p.http.on(path, () => good[path]);
      retry();
      await waitFor(() => expect(document.body.textContent).toContain(loaded));
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );
});

describe('the balance text', () => {
  it.each([
    [0, '0.0'],
    [250, '250'],
    ['250.00', '250.00'],
    ['NaN', ''],
    ['abc', ''],
    [-207, ''],
    [1e21, ''],
    [null, ''],
  ])('a balance of %j reads %j', (balance, text) => {
    expect(balanceText(balance)).toBe(text);
  });
});
