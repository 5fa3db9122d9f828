import { useEffect, useRef, useState } from 'react';
import {
  dealEndsPrefix,
  getData,
  secondsLeft,
  secondsToHoursMinutesSeconds,
  type TimerColour,
} from './dealTimer';

/**
 * A deal's countdown: "00:00:00" for the first second, then the time left once a second, and once the
 * end has passed how long ago it ended, without further ticks. The tick stops when the view goes.
 */
export function TimerView({ endTime, fontSize }: { endTime: Date; fontSize: number }) {
  const [text, setText] = useState('00:00:00');
  const [colour, setColour] = useState<TimerColour>('red');
  // The end as first given, without its fraction of a second; later end times do not move it.
  const [end] = useState(() => new Date(Math.floor(endTime.getTime() / 1000) * 1000));
  const tick = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    const setTime = () => {
      const now = new Date();
      if (secondsLeft(end, now) < 0) {
        const passed = getData(end, now);
        setColour(passed.colour);
        setText(dealEndsPrefix + passed.text);
        return;
      }
      setColour('red');
      clearTimeout(tick.current);
      tick.current = setTimeout(() => {
        if (!shown) return;
        setText(dealEndsPrefix + secondsToHoursMinutesSeconds(secondsLeft(end, new Date())));
        setTime();
      }, 1000);
    };
    setTime();
    return () => {
      shown = false;
      clearTimeout(tick.current);
    };
  }, [end]);

  return (
    <span
      className={
        colour === 'red' ? 'z-grocery-timer z-grocery-timer-red' : 'z-grocery-timer z-grocery-timer-faded'
      }
      style={{ fontSize }}
      data-testid="deal-timer"
    >
      {text}
    </span>
  );
}
