import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentReturnPage } from '../api/endpoints';
import { CreditCard } from '../cart/records/CreditCard';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { PlatformContext } from '../platform/Platform';
import { type RouteArgs, RouteContext } from '../shell/navigation/navigator';
import { CubitRegistry, CubitRegistryContext } from '../shell/state/Cubit';
import { MyCreditCardView } from './MyCreditCardView';
import { MyStripeCard } from './MyStripeCard';
import { PaymentDoneWebView } from './PaymentDoneWebView';

// Ionic's toast draws outside the test DOM; a plain element shows its message while it is open.
vi.mock('@ionic/react', async (original) => ({
  ...(await original<typeof import('@ionic/react')>()),
  IonToast: (t: { isOpen: boolean; message?: string }) =>
    t.isOpen ? <div role="status">{t.message}</div> : null,
}));

let p: FakePlatform;
const pop = vi.fn();
beforeEach(() => {
  p = installFakePlatform();
  pop.mockClear();
});

function show(node: ReactNode, args: RouteArgs = {}) {
  return render(
    <PlatformContext.Provider value={p}>
      <CubitRegistryContext.Provider value={new CubitRegistry()}>
        <RouteContext.Provider value={{ args, pop }}>{node}</RouteContext.Provider>
      </CubitRegistryContext.Provider>
    </PlatformContext.Provider>,
  );
}

function type(placeholder: string, text: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
}

function enter(number: string, expiry: string, cvc: string, holder = '') {
  type('XXXX XXXX XXXX XXXX', number);
  type('XX/XX', expiry);
  type('XXX', cvc);
  const holderField = screen.getAllByRole('textbox').at(-1) as HTMLInputElement;
  fireEvent.change(holderField, { target: { value: holder } });
  fireEvent.click(screen.getByRole('button', { name: 'Pay' }));
}

const nextYear = String((new Date().getFullYear() + 1) % 100).padStart(2, '0');

describe('card screens', () => {
  it('the Stripe screen closes with the card, month and year as numbers, the blanks kept', () => {
    show(<MyStripeCard />);
    enter('4242424242424242', `07${nextYear}`, '123', 'Asha');
    const card = pop.mock.calls[0][0] as CreditCard;
    expect(card).toBeInstanceOf(CreditCard);
    expect([card.number, card.expiryMonth, card.expiryYear, card.cvc]).toEqual([
      '4242 4242 4242 4242',
      7,
      Number(nextYear),
      '123',
    ]);
    // Nothing of it shows in any text form.
    expect(JSON.stringify(card)).not.toContain('4242');
  });

  it('the PayMongo screen closes with five texts as typed', () => {
    show(<MyCreditCardView />);
    enter('4343434343434345', `07${nextYear}`, '1234');
    expect(pop).toHaveBeenCalledWith(['4343 4343 4343 4345', '07', nextYear, '1234', '']);
  });

  it('an invalid form stays, with a message under each wrong field', () => {
    show(<MyStripeCard />);
    enter('424242424242', '1330', '12');
    expect(pop).not.toHaveBeenCalled();
    for (const m of ['Please input a valid number', 'Please input a valid date', 'Please input a valid CVV'])
      expect(screen.getByText(m)).toBeInTheDocument();
  });

  it('the preview hides the middle digits and turns over while the code is typed', () => {
    const { container } = show(<MyStripeCard />);
    type('XXXX XXXX XXXX XXXX', '4242424242424242');
    expect(screen.getByTestId('card-preview-number')).toHaveTextContent('4242 **** **** 4242');
    fireEvent.focus(screen.getByPlaceholderText('XXX'));
    expect(container.querySelector('.z-payments-card-flipped')).not.toBeNull();
    fireEvent.blur(screen.getByPlaceholderText('XXX'));
    expect(container.querySelector('.z-payments-card-flipped')).toBeNull();
  });
});

describe('payment web view', () => {
  it.each([
    [`${paymentReturnPage}?payment_intent=pi_1`, true],
    [paymentReturnPage, true],
    ['https://elsewhere.example/resources/views/admin/paymentvia/payment.php', false],
    ['https://bank.example/3ds', false],
  ])('a finished page at %s closes it: %s', (address, closes) => {
    show(<PaymentDoneWebView />, { url: 'https://bank.example/3ds' });
    expect(screen.getByTestId('redirect-frame')).toHaveAttribute('data-url', 'https://bank.example/3ds');
    act(() => p.redirectView.finish(address));
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The browser is gone before the screen steps back, so none of its pages stay in the history.
    expect(screen.queryByTestId('redirect-frame') === null).toBe(closes);
  });

  it('closes once, whether by the return page or by the browser itself', () => {
    show(<PaymentDoneWebView />, { url: 'https://bank.example/3ds' });
    act(() => p.redirectView.finish(paymentReturnPage));
    act(() => p.redirectView.closeBrowser());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('shows what the page posts on its message channel', async () => {
    show(<PaymentDoneWebView />, { url: 'https://bank.example/3ds' });
    act(() => p.redirectView.message('Authenticating…'));
    expect(screen.getByRole('status')).toHaveTextContent('Authenticating…');
    expect(pop).not.toHaveBeenCalled();
  });
});
