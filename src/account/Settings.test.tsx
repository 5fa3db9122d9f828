/*
 * Drives the rendered settings page against a fake platform that is built anew for each test, so
 * neither stored values nor recorded requests carry over. Preferences and replies are set up
 * before rendering, because the page reads its stored values when it mounts. The tests then act
 * through visible texts and labels, and check what was sent, stored or highlighted.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakePlatform, installFakePlatform } from '../platform/fakes';
import { withServices } from '../test/withServices';
import { Settings } from './Settings';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

function wrap(children: ReactNode) {
  return withServices(p, children);
}

/**
 * The cast hides a null while the switches are not drawn yet, so callers query inside waitFor,
 * which retries until the element is there.
 */
const toggle = (label: string) => document.querySelector(`ion-toggle[aria-label="${label}"]`) as HTMLElement;

/** A reply the test releases when it wants. */
function held() {
  // The promise runs its callback synchronously, so this no-op is already replaced by the real
  // resolver when the pair is returned.
  let release: (v: unknown) => void = () => undefined;
  const reply = new Promise((r) => {
    release = r;
  });
  return { reply, release };
}

describe('settings page', () => {
  it('the switches open at the saved values, a never-saved one on', async () => {
    await p.preferences.setBool('smsnoti', false);
    await p.preferences.setBool('inappnoti', true);
    p.http.on('notificationby', () => ({ status: '1' }));
    render(wrap(<Settings />));
    await waitFor(() => expect(toggle('SMS').getAttribute('aria-checked')).toBe('false'));
    fireEvent.click(await screen.findByText('Save'));
    await waitFor(() => expect(p.http.last('notificationby')).toBeDefined());
    expect(p.http.last('notificationby')?.fields).toMatchObject({ sms: '0', app: '1', email: '1' });
  });

  it('Save ignores taps while its request runs', async () => {
    await p.preferences.setInt('user_id', 1);
    const h = held();
    p.http.on('notificationby', () => h.reply);
    render(wrap(<Settings />));
    // the switches show once the saved values are read
    await waitFor(() => expect(toggle('SMS')).not.toBeNull());
    const save = await screen.findByText('Save');
    fireEvent.click(save);
    fireEvent.click(save);
    fireEvent.click(save);
    h.release({ status: '1', message: 'ok' });
    // The switch is stored only after an accepted reply, so once it reads true the request has
    // finished and the count below is final.
    await waitFor(() => expect(p.preferences.getBool('smsnoti')).resolves.toBe(true));
    expect(p.http.requests.filter((r) => r.url.endsWith('notificationby'))).toHaveLength(1);
  });

  it('tapping Hindi re-texts the page at once and stores "hi" without a save', async () => {
    render(wrap(<Settings />));
    fireEvent.click(await screen.findByText('Hindi'));
    await waitFor(() => expect(screen.queryByText('Settings')).toBeNull());
    // The button is still found as "Hindi" because the language names do not change with the page.
    expect(screen.getByText('Hindi').getAttribute('aria-pressed')).toBe('true');
    expect(await p.preferences.getString('language')).toBe('hi');
    expect(p.http.requests).toHaveLength(0);
  });

  it('a stored "hi" highlights Hindi', async () => {
    await p.preferences.setString('language', 'hi');
    render(wrap(<Settings />));
    await waitFor(() =>
      expect(document.querySelector('button[aria-pressed="true"]')?.textContent).toBe('Hindi'),
    );
  });
});
