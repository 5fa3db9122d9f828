/*
 * Renders the real home shell over a fake platform, with Home, Order and Account replaced by small
 * counting pages while the Update tab stays real. Replies are set on the fake HTTP before the
 * shell renders, or swapped later to show a reload. The tests then tap tabs, emit pushes or move
 * the clock, and read the result from the visible page, the mount counts and the recorded
 * requests. Registry and platform are set up again for each test, and the tests reach the shell's
 * own cubits through that registry.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { imageBaseUrl } from '../api/endpoints';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { PlatformContext } from '../platform/Platform';
import { useFirstContent } from '../shell/loading/firstContent';
import { AppLocalizations } from '../shell/localisation/AppLocalizations';
import { languageCubitFactory } from '../shell/localisation/LanguageCubit';
import { CubitRegistry, CubitRegistryContext } from '../shell/state/Cubit';

const mounts: Record<string, number> = {};
/**
 * Read whenever a fake page renders, so a test sets it before `shell()`. With false, Home never
 * reports its content and the shell's timeout is what builds the other tabs.
 */
let homeReady = true;

// Each tab page counts its mounts and keeps a counter, to show that tab changes keep it alive. Home says
// at once that it has its content, as the real one does when its categories arrive.
function FakeTab({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  // Called for each fake page because a hook may not be conditional; the argument is true for Home
  // alone.
  useFirstContent(name === 'home' && homeReady);
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <button type="button" onClick={() => setTaps((t) => t + 1)}>
      {name} {taps}
    </button>
  );
}
// Vitest lifts these above the imports, and they also cover the pages the shell loads lazily.
// OfferScreen is not mocked, so the Update tests run its real code.
vi.mock('./HomePage', () => ({ HomePage: () => <FakeTab name="home" /> }));
vi.mock('../orders/OrderPage', () => ({ OrderPage: () => <FakeTab name="order" /> }));
vi.mock('../account/AccountPage', () => ({ AccountPage: () => <FakeTab name="account" /> }));

const { HomeOrderAccount, otherTabsAfterMs } = await import('./HomeOrderAccount');
const { pushNotificationsFactory } = await import('./shell/pushNotifications');

/**
 * Lets one timer turn pass inside `act`, so pending replies and the state changes they cause are
 * drawn before the next line. It needs real timers: on a fake clock its timeout would wait until
 * the clock is advanced.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

let p: FakePlatform;
let registry: CubitRegistry;
const calls = (suffix: string) => p.http.requests.filter((r) => r.url.endsWith(suffix)).length;

beforeEach(async () => {
  // Emptied in place, since the fake pages write to this same object.
  for (const k of Object.keys(mounts)) delete mounts[k];
  homeReady = true;
  p = installFakePlatform();
  registry = new CubitRegistry();
  await p.preferences.setInt('user_id', 1);
  p.http.on('currency', () => ({ status: '1', data: [{ currency_sign: '₹' }] }));
  // The three rows cover both texts with a picture, a null title with the picture 'N/A', and a
  // null message with a null picture.
  p.http.on('notificationlist', () => ({
    status: '1',
    data: [
      { noti_id: 1, noti_title: 'Weekend sale', noti_message: '20% off', image: 'images/n/sale.svg' },
      { noti_id: 2, noti_title: null, noti_message: 'Delivered', image: 'N/A' },
      { noti_id: 3, noti_title: 'Wallet', noti_message: null, image: null },
    ],
  }));
});

/**
 * The shell module's once-per-run flag for resuming payments outlives a test, so just the first
 * shell rendered here looks into the payment journal.
 */
function shell() {
  return render(
    <PlatformContext.Provider value={p}>
      <CubitRegistryContext.Provider value={registry}>
        <HomeOrderAccount />
      </CubitRegistryContext.Provider>
    </PlatformContext.Provider>,
  );
}

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * All tab pages stay in the document, so text has to be looked up inside the one not hidden. Call
 * it again after a tab change, as the element found before is then the hidden one.
 */
const visibleTab = (container: HTMLElement) =>
  container.querySelector('.z-home-shell-tab:not(.ion-page-hidden)');

describe('home shell', () => {
  it('opens on Home with four tabs, loading the list twice and the currency once', async () => {
    const { container } = shell();
    await settle();
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      'Home',
      'Update',
      'Order',
      'Account',
    ]);
    expect(tab('Home')).toHaveAttribute('aria-selected', 'true');
    expect(visibleTab(container)).toHaveAttribute('data-tab', 'home');
    expect(calls('/notificationlist')).toBe(2);
    expect(calls('/currency')).toBe(1);
    expect(await p.preferences.getString('curency')).toBe('₹');
  });

  it('tab changes keep every page alive with its state, and refresh the currency only on a real change', async () => {
    const { container } = shell();
    await settle();
    // Raises Home's counter to 1 before leaving it; a page mounted anew would show 'home 0' on
    // return.
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    fireEvent.click(tab('Order'));
    await settle();
    expect(visibleTab(container)).toHaveAttribute('data-tab', 'order');
    fireEvent.click(tab('Order'));
    await settle();
    fireEvent.click(tab('Home'));
    await settle();
    expect(visibleTab(container)).toHaveAttribute('data-tab', 'home');
    expect(within(visibleTab(container) as HTMLElement).getByText('home 1')).toBeInTheDocument();
    expect(mounts).toEqual({ home: 1, order: 1, account: 1 });
    // One request on opening, one for Order and one for going back to Home; the second tap on
    // Order adds none.
    expect(calls('/currency')).toBe(3);
  });

  it('builds the other tabs once Home has its content, or after a while; a tab chosen earlier at once', async () => {
    homeReady = false;
    // Must come before the render, so that the shell's timeout is set on the fake clock.
    vi.useFakeTimers();
    try {
      const { unmount } = shell();
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(mounts).toEqual({ home: 1 });
      fireEvent.click(tab('Order'));
      await act(() => vi.advanceTimersByTimeAsync(100));
      // Order is built because it was visited, while Account still waits for the timeout.
      expect(mounts).toEqual({ home: 1, order: 1 });
      // The clock goes from 200 to 3200 ms, past the 3000 ms timeout set at mount.
      await act(() => vi.advanceTimersByTimeAsync(otherTabsAfterMs));
      expect(mounts).toEqual({ home: 1, order: 1, account: 1 });
      unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('relabels the tabs when the language changes while it is open', async () => {
    shell();
    await settle();
    await act(() => registry.get(languageCubitFactory).selectLanguage('hi'));
    const hi = new AppLocalizations('hi');
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual([
      hi.homeText,
      hi.updateText,
      hi.orderText,
      hi.accountText,
    ]);
    // Without this, a Hindi text equal to the English one would let the check above pass with no
    // relabelling.
    expect(hi.homeText).not.toBe('Home');
  });

  it('keeps the foreground flag for push messages as the app leaves and returns', async () => {
    shell();
    await settle();
    // Comes from the registry the shell renders with, so it is the object whose `resumed` the
    // shell's lifecycle observer sets.
    const push = registry.get(pushNotificationsFactory);
    const hidden = vi.spyOn(document, 'hidden', 'get');
    for (const [isHidden, resumed] of [
      [true, false],
      [false, true],
    ]) {
      hidden.mockReturnValue(isHidden);
      document.dispatchEvent(new Event('visibilitychange'));
      await waitFor(() => expect(push.resumed).toBe(resumed));
    }
    // The spy sits on the shared document, so later tests would otherwise still read the mocked
    // value.
    hidden.mockRestore();
  });
});

describe('Update tab', () => {
  it('shows "No offer available...." before the list arrives', async () => {
    // A promise that never settles keeps the tab in its state before the first reply.
    p.http.on('notificationlist', () => new Promise(() => undefined));
    const { container } = shell();
    fireEvent.click(tab('Update'));
    expect(
      await within(visibleTab(container) as HTMLElement).findByText('No offer available....'),
    ).toBeInTheDocument();
  });

  it('lists the notifications in reply order, nothing for missing texts, pictures only where given', async () => {
    const { container } = shell();
    await settle();
    fireEvent.click(tab('Update'));
    const cards = await within(visibleTab(container) as HTMLElement).findAllByTestId('notification-card');
    // A card's first two children are its title and message; a null text leaves an empty element,
    // so the message keeps its place.
    expect(cards.map((c) => [...c.children].slice(0, 2).map((e) => e.textContent))).toEqual([
      ['Weekend sale', '20% off'],
      ['', 'Delivered'],
      ['Wallet', ''],
    ]);
    // Both 'N/A' and null give a card without an `img`, hence undefined.
    expect(cards.map((c) => c.querySelector('img')?.getAttribute('src'))).toEqual([
      `${imageBaseUrl}images/n/sale.svg`,
      undefined,
      undefined,
    ]);
  });

  it('a reply with an empty list shows "No offer available...."', async () => {
    p.http.on('notificationlist', () => ({ status: '1', data: [] }));
    const { container } = shell();
    await settle();
    fireEvent.click(tab('Update'));
    expect(
      await within(visibleTab(container) as HTMLElement).findByText('No offer available....'),
    ).toBeInTheDocument();
  });

  it('a failed load says so with a retry instead of "No offer available...."', async () => {
    p.http.on('notificationlist', () => ({ status: 500, text: '<html>', json: undefined }));
    const { container } = shell();
    await settle();
    fireEvent.click(tab('Update'));
    const update = within(visibleTab(container) as HTMLElement);
    expect(await update.findByText('Please try again!')).toBeInTheDocument();
    expect(update.queryByText('No offer available....')).toBeNull();
    // Swapped before the tap, so the retry gets an empty list and the failure text gives way to
    // the empty one.
    p.http.on('notificationlist', () => ({ status: '1', data: [] }));
    fireEvent.click(update.getByText('Please try again!'));
    await settle();
    expect(update.getByText('No offer available....')).toBeInTheDocument();
  });

  it('a foreground push refreshes the tab', async () => {
    const { container } = shell();
    await settle();
    fireEvent.click(tab('Update'));
    await within(visibleTab(container) as HTMLElement).findAllByTestId('notification-card');
    // Changed only after the first three cards are shown, so a count of one proves that the push
    // reloaded the list and replaced it instead of adding to it.
    p.http.on('notificationlist', () => ({
      status: '1',
      data: [{ noti_id: 9, noti_title: 'New offer', noti_message: 'Just in', image: 'N/A' }],
    }));
    p.messaging.emit({ title: 'New offer', body: 'Just in' });
    await settle();
    expect(within(visibleTab(container) as HTMLElement).getAllByTestId('notification-card')).toHaveLength(1);
    // The same push is also shown as a local notification, exactly once.
    expect(p.localNotifications.shown.map((n) => n.title)).toEqual(['New offer']);
  });
});
