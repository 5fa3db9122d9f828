/*
 * Renders the account menu over a fake platform and a mocked navigator, and checks which rows a
 * guest and a signed-in user get and where each tap leads. The fake preferences decide who is
 * signed in, so they are written before rendering. The menu first renders as for a guest and
 * changes once the preferences are read, which is why the tests wait for rows before judging them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { alertGone, alertUp } from '../shell/testing/alerts';
import { withServices } from '../test/withServices';

/**
 * One navigator shared by the tests. Its push resolves like an asynchronous call, and both spies
 * are cleared before each test.
 */
const nav = { push: vi.fn(async () => undefined), pushAndClear: vi.fn() };
vi.mock('../shell/navigation/navigator', () => ({ useNavigator: () => nav }));

/**
 * Imported only now, so that nav exists and the mocked navigator is in place when the page module
 * loads.
 */
const { Account } = await import('./AccountPage');

let p: FakePlatform;
beforeEach(() => {
  // A new platform gives each test empty preferences; mockClear forgets the calls but keeps push's
  // implementation.
  p = installFakePlatform();
  nav.push.mockClear();
  nav.pushAndClear.mockClear();
});

function wrap(children: ReactNode) {
  return withServices(p, children);
}

const rowTitles = (container: HTMLElement) =>
  [...container.querySelectorAll('ion-item ion-label')].map((l) => l.textContent);

/**
 * Must run before render, as the menu reads the preferences once when it mounts.
 */
async function signIn() {
  await p.preferences.setBool('islogin', true);
  await p.preferences.setInt('user_id', 1);
  await p.preferences.setString('user_name', 'Asha');
  await p.preferences.setString('user_phone', '+919876543210');
  await p.preferences.setString('user_email', 'asha@example.com');
}

describe('account menu', () => {
  it('a guest sees only the terms, settings and log-in entries and no header', async () => {
    await p.preferences.setBool('isSkip', true);
    const { container } = render(wrap(<Account />));
    await waitFor(() =>
      expect(rowTitles(container)).toEqual(['Terms & Conditions', 'Settings', 'Login/SignIn']),
    );
    expect(screen.queryByTestId('user-details')).toBeNull();
  });

  it('a signed-in user sees the header and the nine rows, saved addresses first and log-out last', async () => {
    await signIn();
    const { container } = render(wrap(<Account />));
    await waitFor(() => expect(rowTitles(container)).toHaveLength(9));
    expect(rowTitles(container)).toEqual([
      'Saved Addresses',
      'Wallet',
      'Rewards',
      'Refer n earn',
      'Terms & Conditions',
      'Support',
      'About Us',
      'Settings',
      'Logout',
    ]);
    const header = within(screen.getByTestId('user-details'));
    for (const t of ['Asha', '+919876543210', 'asha@example.com']) expect(header.getByText(t)).toBeTruthy();
  });

  it.each([
    ['a guest', false],
    ['a signed-in user', true],
  ])('settings opens with the sign-in flag of %s', async (_label, signedIn) => {
    if (signedIn) await signIn();
    render(wrap(<Account />));
    const settings = await screen.findByText('Settings');
    // Settings is in both menus, so finding it does not show that the account was read. A tap
    // before the log-out row appears would pass login as false for a signed-in user.
    await waitFor(() => expect(screen.queryAllByText('Logout')).toHaveLength(signedIn ? 1 : 0));
    fireEvent.click(settings);
    expect(nav.push).toHaveBeenCalledWith('settings', { login: signedIn });
  });

  it.each([
    ['Saved Addresses', ['/account/SavedAddressesPage', { vendor_id: '' }]],
    ['Wallet', ['wallet']],
    ['Rewards', ['reward']],
    ['Refer n earn', ['reffernearn']],
    ['Terms & Conditions', ['tnc_page']],
    ['Support', ['support_page']],
    ['About Us', ['about_us_page']],
  ])('%s opens its page', async (title, call) => {
    await signIn();
    render(wrap(<Account />));
    fireEvent.click(await screen.findByText(title));
    // Spreading the arguments also checks their number: a page opened by name alone must get no
    // second argument.
    expect(nav.push).toHaveBeenCalledWith(...call);
  });

  it("a guest's log-in entry opens the sign-in page and keeps the preferences", async () => {
    await p.preferences.setBool('isSkip', true);
    render(wrap(<Account />));
    fireEvent.click(await screen.findByText('Login/SignIn'));
    expect(nav.pushAndClear).toHaveBeenCalledWith('login/');
    expect(await p.preferences.getBool('isSkip')).toBe(true);
  });

  it('log-out asks first: No keeps the user signed in, Yes clears the preferences and opens sign-in', async () => {
    await signIn();
    render(wrap(<Account />));
    fireEvent.click(await screen.findByText('Logout'));
    const alert = await alertUp();
    expect(alert.getAttribute('header') ?? alert.textContent).toContain('Logging out');
    // Ionic holds this as a property of the element, hence the cast. False means a tap outside the
    // alert does not close it.
    expect((alert as HTMLElement & { backdropDismiss: boolean }).backdropDismiss).toBe(false);
    fireEvent.click(within(alert).getByText('No'));
    await alertGone();
    expect(nav.pushAndClear).not.toHaveBeenCalled();
    // Answering No must leave both the route and the stored sign-in untouched; the alert can then
    // be opened a second time.
    expect(await p.preferences.getBool('islogin')).toBe(true);

    fireEvent.click(screen.getByText('Logout'));
    fireEvent.click(within(await alertUp()).getByText('Yes'));
    await waitFor(() => expect(nav.pushAndClear).toHaveBeenCalledWith('login/'));
    for (const key of ['islogin', 'user_id', 'user_name'])
      expect(await p.preferences.containsKey(key)).toBe(false);
  });
});
