/*
 * Checks the deal time functions as plain calculations and then TimerView on a fake clock. Both
 * parts take ten o'clock on one fixed day as the present, so the expected texts don't depend on
 * when the tests run. The view's tests move the clock forward inside act, so that ticks and the
 * renders they cause are finished before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dealEndTime, getData, secondsToHoursMinutesSeconds } from './dealTimer';
import { TimerView } from './TimerView';

/**
 * Months count from 0, so this is 10 March 2021, in local time, as are the texts that getData
 * formats.
 */
const at = (h: number, m = 0, s = 0) => new Date(2021, 2, 10, h, m, s);

describe('deal end and countdown texts', () => {
  it.each([
    ['00:45:00', 45 * 60],
    ['05:30:00', 5.5 * 3600],
    ['30:00:05', 30 * 3600 + 5],
    ['00:00:00', 0],
    ['-01:00:00', -3600],
  ])('a deal with %s left ends that long after it was loaded', (hoursmin, seconds) => {
    expect(dealEndTime(at(10), hoursmin)?.getTime()).toBe(at(10).getTime() + seconds * 1000);
  });

  // Minutes stop at 59, so '5:75:00' is refused instead of carried over, and 330 is refused for
  // being a number, not text.
  it.each([[null], ['soon'], ['5:75:00'], [330]])('%j gives no end', (hoursmin) => {
    expect(dealEndTime(at(10), hoursmin)).toBeUndefined();
  });

  it.each([
    [3725, '01 : 02 : 05'],
    [59, '00 : 00 : 59'],
    [0, '00 : 00 : 00'],
    [36_000, '10 : 00 : 00'],
  ])('%i seconds read %s', (s, text) => {
    expect(secondsToHoursMinutesSeconds(s)).toBe(text);
  });

  // Days are counted by calendar, not by 24 hours: 23:05 the evening before is under 11 hours ago
  // and still reads "Yesterday". Three days back gives the weekday, 18 days back the date.
  it.each([
    ['seconds ago', at(9, 59, 30), 'Few seconds ago.', 'red'],
    ['minutes ago', at(9, 15), '45 minutes ago.', 'red'],
    ['hours ago', at(6, 40), '3 hours ago.', 'faded'],
    ['yesterday', new Date(2021, 2, 9, 23, 5), 'Yesterday 11:05 PM', 'red'],
    ['this week', new Date(2021, 2, 7, 8, 0), 'Sunday 8:00 AM', 'red'],
    ['long ago', new Date(2021, 1, 20, 14, 30), '2/20/2021 2:30 PM', 'red'],
  ])('an end %s reads as passed', (_name, end, text, colour) => {
    expect(getData(end, at(10))).toEqual({ text, colour });
  });
});

describe('countdown view', () => {
  // The fake clock drives Date and setTimeout together. The view needs both, since each tick works
  // out the time left from the current date.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(at(10));
  });
  afterEach(() => vi.useRealTimers());

  const text = () => screen.getByTestId('deal-timer').textContent;

  it('waits a second, then counts down once a second, and stops at the end', async () => {
    render(<TimerView endTime={new Date(at(10).getTime() + 3_000)} fontSize={11} />);
    expect(text()).toBe('00:00:00');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(text()).toBe('Deal ends in - 00 : 00 : 02');
    // At 3 s the time left is 0, which is not below 0, so one more tick is set. At 4 s it is -1,
    // the passed text replaces the countdown and no timer remains.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(text()).toBe('Deal ends in - 00 : 00 : 00');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(text()).toBe('Deal ends in - Few seconds ago.');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a deal already ended shows how long ago, without ticking', () => {
    render(<TimerView endTime={at(7)} fontSize={11} />);
    expect(text()).toBe('Deal ends in - 3 hours ago.');
    expect(vi.getTimerCount()).toBe(0);
  });

  // After 2 s the first end leaves 3598 s, "00 : 59 : 58"; had the second end been taken up, the
  // text would read "01 : 59 : 58".
  it('a later end time does not move a countdown already shown, and removing it stops the tick', async () => {
    const { rerender, unmount } = render(
      <TimerView endTime={new Date(at(10).getTime() + 3_600_000)} fontSize={11} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(1000));
    rerender(<TimerView endTime={new Date(at(10).getTime() + 7_200_000)} fontSize={11} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(text()).toBe('Deal ends in - 00 : 59 : 58');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
