/*
 * Renders the device adapter's frame with the in-app browser mocked. The mock keeps each listener
 * under its event name and logs the calls made to it, so a test plays the browser by calling the
 * listeners itself. These records are shared by both tests and are not reset between them.
 */
import { act, render } from '@testing-library/react';
import { expect, it, vi } from 'vitest';

const listeners: Record<string, (e: unknown) => void> = {};
const calls: string[] = [];
const opened: { preShowScript?: string; preShowScriptInjectionTime?: string }[] = [];
vi.mock('@capgo/inappbrowser', () => ({
  InAppBrowser: {
    addListener: async (name: string, fn: (e: unknown) => void) => {
      listeners[name] = fn;
      return { remove: async () => undefined };
    },
    openWebView: async (o: { url: string; preShowScript?: string; preShowScriptInjectionTime?: string }) => {
      calls.push(`open ${o.url}`);
      opened.push(o);
    },
    executeScript: async () => calls.push('script'),
    close: async () => calls.push('close'),
  },
}));

const { InAppBrowserRedirectView } = await import('./inAppBrowserRedirectView');

it("reports each finished page at its address, the page's messages and a close by the browser's own controls", async () => {
  const { Frame } = new InAppBrowserRedirectView();
  const seen: string[] = [];
  const { unmount } = render(
    <Frame
      url="https://bank.example/3ds"
      onPageFinished={(u) => seen.push(`finished ${u}`)}
      onNavigation={(u) => seen.push(`to ${u}`)}
      onMessage={(m) => seen.push(`message ${m}`)}
      onClosed={() => seen.push('closed')}
    />,
  );
  // The frame adds its listeners after a dynamic import and before `openWebView`, so once the
  // opening is logged they are all in place.
  await vi.waitFor(() => expect(calls).toContain('open https://bank.example/3ds'));
  act(() => {
    // This event carries no address. The frame reports the last one it knows: first its `url`
    // prop, then the address from `urlChangeEvent`.
    listeners.browserPageLoaded({});
    listeners.urlChangeEvent({ url: 'https://shop.example/return?x=1' });
    listeners.browserPageLoaded({});
    // The bridge script wraps the text as `{detail: text}`, and the frame looks for that under the
    // event's own `detail`, hence the nesting.
    listeners.messageFromWebview({ detail: { detail: 'hello' } });
    listeners.closeEvent({ url: '' });
  });
  expect(seen).toEqual([
    'finished https://bank.example/3ds',
    'to https://shop.example/return?x=1',
    'finished https://shop.example/return?x=1',
    'message hello',
    'closed',
  ]);
  expect(calls).toContain('script');
  unmount();
  // The effect's cleanup calls `close` during the unmount, so it is the last entry without
  // waiting.
  expect(calls.at(-1)).toBe('close');
});

it('gives every page its "messageHandler" before the page\'s own scripts run', async () => {
  const { Frame } = new InAppBrowserRedirectView();
  const { unmount } = render(<Frame url="https://pay.example/page" onPageFinished={() => undefined} />);
  // The first test's opening is still listed, so this one is entry 1, and the test relies on
  // running second.
  await vi.waitFor(() => expect(opened).toHaveLength(2));
  expect(opened[1]).toMatchObject({ preShowScriptInjectionTime: 'documentStart' });
  expect(opened[1].preShowScript).toContain('window.messageHandler=');
  unmount();
});
