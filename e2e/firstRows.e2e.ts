// A long list's rows are painted where they belong from the first frame that shows them: measured, one under
// the other with the list's gap, none overlapping or left at its estimated height; and so again after a scroll.
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manyNotifications, manyOrders, manyProducts, manyStores } from './longLists';
import { indiranagar, signedIn, useWorld, visible } from './support';

const world = useWorld();

interface Case {
  name: string;
  seed: () => void;
  /** From home to the screen with the tap that opens the list. */
  before?: (page: Page) => Promise<void>;
  /** The tap that opens the list. */
  tap: (page: Page) => Promise<void>;
  row: string;
}

const shownText = (page: Page, text: string) => visible(page).getByText(text, { exact: true });
const navTab = (name: string) => (page: Page) =>
  page.locator('nav').getByRole('tab', { name, exact: true }).click();

const cases: Case[] = [
  {
    name: 'stores',
    seed: () => manyStores(world.demo, 1000),
    tap: (page) => shownText(page, 'Grocery').click(),
    row: 'store-row',
  },
  {
    name: 'products',
    seed: () => manyProducts(world.demo, 1000),
    before: async (page) => {
      await shownText(page, 'Grocery').click();
      await shownText(page, 'Fresh MART').click();
      await shownText(page, 'Fruits').waitFor();
    },
    tap: (page) => shownText(page, 'Fruits').click(),
    row: 'product-row',
  },
  {
    name: 'notifications',
    seed: () => manyNotifications(world.demo, 1000),
    tap: navTab('Update'),
    row: 'notification-card',
  },
  { name: 'Order tab', seed: () => manyOrders(world.demo, 1000), tap: navTab('Order'), row: 'order-row' },
];

interface Placed {
  /** The drawn rows' places in their track, top to bottom, in px from the track's top. */
  rows: { top: number; bottom: number }[];
  gap: number;
}

type Probe = Window & {
  /** The drawn rows (their wrappers in the track) of the list holding the first row of `testId` on screen. */
  shownRows(testId: string): HTMLElement[];
  /** Where `rows` stand in their track. */
  placesOf(rows: HTMLElement[]): Placed;
  /** The scroller of the list holding `row`. */
  scrollerOf(row: HTMLElement): Promise<HTMLElement>;
};

/** Installed in every document of the profile before its scripts run. */
function installProbe() {
  const probe = window as unknown as Probe;
  probe.shownRows = (testId) => {
    const row = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].find(
      (r) => r.checkVisibility({ visibilityProperty: true }) && r.getBoundingClientRect().top < innerHeight,
    );
    const track = row?.closest('.z-virtual-track');
    return track ? ([...track.children] as HTMLElement[]) : [];
  };
  probe.placesOf = (rows) => {
    const track = rows[0].parentElement!;
    const at = track.getBoundingClientRect().top;
    return {
      rows: rows
        .map((w) => w.getBoundingClientRect())
        .map((b) => ({ top: b.top - at, bottom: b.bottom - at }))
        .sort((a, b) => a.top - b.top),
      gap: Number.parseFloat(getComputedStyle(track.parentElement!).rowGap) || 0,
    };
  };
  probe.scrollerOf = async (row) => {
    const host = row.closest('.z-page-scroller, ion-content') as HTMLElement & {
      getScrollElement?: () => Promise<HTMLElement>;
    };
    return (await host.getScrollElement?.()) ?? host;
  };
}

/**
 * Resolves with the places of the rows shown in the first frame that shows a row of `testId`, as that frame
 * painted them (read in the task after it). Started before the tap, so that frame is the list's first.
 */
function firstPlaces(page: Page, testId: string): Promise<Placed> {
  return page.evaluate(async (testId) => {
    const probe = window as unknown as Probe;
    for (;;) {
      const shown = await new Promise<HTMLElement[]>((painted) =>
        requestAnimationFrame(() => {
          const rows = probe.shownRows(testId);
          const after = new MessageChannel();
          after.port1.onmessage = () => painted(rows);
          after.port2.postMessage(0);
        }),
      );
      if (shown.length) return probe.placesOf(shown);
    }
  }, testId);
}

/** Scrolls the shown list by `by` px and reads its rows' places once it has settled. */
function placesAfterScroll(page: Page, testId: string, by: number): Promise<Placed> {
  return page.evaluate(
    async ({ testId, by }) => {
      const probe = window as unknown as Probe;
      const scroller = await probe.scrollerOf(probe.shownRows(testId)[0]);
      scroller.scrollTop += by;
      for (let i = 0; i < 3; i++) await new Promise(requestAnimationFrame);
      await new Promise((r) => setTimeout(r, 300));
      return probe.placesOf(probe.shownRows(testId));
    },
    { testId, by },
  );
}

/** Each row starts the list's gap below the one before it (within a pixel); at the top, the first row at 0. */
function expectStacked(placed: Placed, fromTop: boolean) {
  const { rows, gap } = placed;
  console.log(JSON.stringify(placed));
  expect(rows.length).toBeGreaterThan(3);
  if (fromTop) expect(Math.abs(rows[0].top)).toBeLessThanOrEqual(1);
  for (const space of rows.slice(1).map((r, i) => r.top - rows[i].bottom))
    expect(Math.abs(space - gap)).toBeLessThanOrEqual(1);
}

describe('the first rows of a long list', () => {
  beforeEach(() => world.demo.state.reset());
  afterEach(() => world.demo.state.reset());

  it.each(cases)(
    '$name: painted measured and in place in their first frame, and after a scroll',
    async (c) => {
      c.seed();
      const { page, context } = await world.phone({
        geolocation: indiranagar,
        prefs: { ...signedIn, curency: '₹' },
      });
      await context.addInitScript(installProbe);
      await page.goto(world.url);
      await shownText(page, 'Grocery').waitFor();
      await c.before?.(page);
      const first = firstPlaces(page, c.row);
      await c.tap(page);
      expectStacked(await first, true);
      expectStacked(await placesAfterScroll(page, c.row, 5000), false);
      await context.close();
    },
  );
});
