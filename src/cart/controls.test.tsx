/*
 * Renders the cart footer and checks when it appears, what it says and how it follows the keyboard
 * events. The badge comes from `cartBadge`, so visibility is tested from a plain line count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { cartBadge } from './cartLine';
import { CartFooter } from './controls';

const t = new AppLocalizations('en');

describe('the cart bar as a page footer', () => {
  it('shows only while the cart has lines, as the page footer, and opens the cart', () => {
    const onViewCart = vi.fn();
    const bar = (count: number) => (
      <CartFooter badge={cartBadge(count)} total={180} currency="₹" t={t} onViewCart={onViewCart} />
    );
    const { rerender } = render(bar(0));
    expect(screen.queryByRole('contentinfo')).toBeNull();
    rerender(bar(2));
    // The 2 is the number of lines, and the total 180 is written with one decimal.
    expect(screen.getByRole('contentinfo')).toHaveTextContent('2 items | ₹ 180.0');
    fireEvent.click(screen.getByRole('button', { name: 'View Cart' }));
    expect(onViewCart).toHaveBeenCalledTimes(1);
  });

  it('gives up the safe area under it while the keyboard is up', () => {
    render(<CartFooter badge={cartBadge(1)} total={80} currency="₹" t={t} onViewCart={() => undefined} />);
    const footer = screen.getByRole('contentinfo');
    const up = () => footer.classList.contains('z-cart-keyboard-up');
    expect(up()).toBe(false);
    // `act` applies the state change before the class is read again. `void` drops the boolean from
    // `dispatchEvent`, so the callback returns nothing.
    act(() => void window.dispatchEvent(new Event('keyboardWillShow')));
    expect(up()).toBe(true);
    act(() => void window.dispatchEvent(new Event('keyboardWillHide')));
    expect(up()).toBe(false);
  });
});
