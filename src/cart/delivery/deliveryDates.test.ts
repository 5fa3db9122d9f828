/*
 * Checks the ten delivery dates and the text forms made from them. The forms are compared in the
 * test process, while each ten-day run is worked out in a child process with its own time zone.
 * The child prints its dates, hours and clock offsets as JSON, which the assertions then read.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import { dateChipLabel, deliveryDates, deliveryDateText, selectedDateText } from './deliveryDates';

describe('delivery dates', () => {
  // Months count from 0 in `new Date`, so 2 is March. The single-digit day shows where the forms
  // differ: `d` gives "5" and `dd` gives "05".
  it.each([
    ['5 March 2021', new Date(2021, 2, 5, 15, 20), '2021-03-5', '5-03-2021', '05 Mar 2021'],
    ['12 November 2021', new Date(2021, 10, 12, 0, 0), '2021-11-12', '12-11-2021', '12 Nov 2021'],
  ])('%s is sent and labelled in each form', (_name, now, delivery, selected, chip) => {
    const [today] = deliveryDates(now);
    expect([deliveryDateText(today), selectedDateText(today), dateChipLabel(today)]).toEqual([
      delivery,
      selected,
      chip,
    ]);
  });

  // Stepping by 24 hours would fail in London: 27 March 23:30 leads to 29 March 00:30, skipping
  // the 28th, and two steps from 30 October 00:10 end on 31 October 23:10, giving the 31st twice.
  it.each([
    ['a month end', 'UTC', [2021, 1, 28, 23, 59], '2021-02-28', '2021-03-9'],
    ['a year end', 'UTC', [2021, 11, 27, 8, 0], '2021-12-27', '2022-01-5'],
    // Clocks go forward on 28 March and back on 31 October in London: days of 23 and 25 hours.
    ['a clock going forward', 'Europe/London', [2021, 2, 27, 23, 30], '2021-03-27', '2021-04-5'],
    ['a clock going back', 'Europe/London', [2021, 9, 30, 0, 10], '2021-10-30', '2021-11-8'],
  ])('ten calendar days across %s, none repeated or skipped', (_name, tz, at, first, last) => {
    const { texts, hours, offsets } = datesIn(tz, at);
    expect(texts).toHaveLength(10);
    expect(new Set(texts).size).toBe(10);
    expect([texts[0], texts[9]]).toEqual([first, last]);
    expect(hours.every((h) => h === 0)).toBe(true);
    // The clock really changes within the ten days where the case says so.
    expect(new Set(offsets).size > 1).toBe(tz !== 'UTC');
  });
});

/** The ten dates worked out in a process of the given time zone (a running process keeps its zone). */
function datesIn(tz: string, at: number[]): { texts: string[]; hours: number[]; offsets: number[] } {
  // Built from the working directory, so the tests have to run from the project root.
  const module = pathToFileURL(join(process.cwd(), 'src/cart/delivery/deliveryDates.ts')).href;
  const code = `import(${JSON.stringify(module)}).then((m) => {
    const days = m.deliveryDates(new Date(${at.join(', ')}));
    console.log(JSON.stringify({ texts: days.map(m.deliveryDateText), hours: days.map((d) => d.getHours()),
      offsets: days.map((d) => d.getTimezoneOffset()) }));
  });`;
  // `tsx` lets the child import the TypeScript source, and TZ has to be in its environment from
  // the start. A child that exits with an error makes this call throw.
  const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    env: { ...process.env, TZ: tz },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

describe('date chip language', () => {
  it.each([
    [undefined, '05 Mar 2024'],
    ['en', '05 Mar 2024'],
    ['hi', '05 मार्च 2024'],
  ])('with %s', (language, label) => {
    expect(dateChipLabel(new Date(2024, 2, 5), language)).toBe(label);
  });
});
