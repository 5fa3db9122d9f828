interface Props {
  circleColor: string;
  completeColor: string;
  percent: number;
  width: number;
  size: { width: number; height: number };
}

/** The geometry of the ring: centre, radius and the arc's end angle (clockwise from the top). */
export function ringGeometry(w: number, h: number, percent: number) {
  const radius = Math.min(w / 2, h / 2);
  const sweep = (2 * Math.PI * Math.max(0, Math.min(100, percent))) / 100;
  return { cx: w / 2, cy: h / 2, radius, start: -Math.PI / 2, end: -Math.PI / 2 + sweep };
}

/** A full track circle with a progress arc over it, both with round caps. */
export function ProgressPainter({ circleColor, completeColor, percent, width, size }: Props) {
  const g = ringGeometry(size.width, size.height, percent);
  const full = percent >= 100;
  const x = (a: number) => g.cx + g.radius * Math.cos(a);
  const y = (a: number) => g.cy + g.radius * Math.sin(a);
  const large = g.end - g.start > Math.PI ? 1 : 0;
  return (
    <svg width={size.width} height={size.height} style={{ overflow: 'visible' }} aria-hidden>
      <circle cx={g.cx} cy={g.cy} r={g.radius} fill="none" stroke={circleColor} strokeWidth={width} />
      {full ? (
        <circle cx={g.cx} cy={g.cy} r={g.radius} fill="none" stroke={completeColor} strokeWidth={width} />
      ) : (
        percent > 0 && (
          <path
            d={`M ${x(g.start)} ${y(g.start)} A ${g.radius} ${g.radius} 0 ${large} 1 ${x(g.end)} ${y(g.end)}`}
            fill="none"
            stroke={completeColor}
            strokeWidth={width}
            strokeLinecap="round"
          />
        )
      )}
    </svg>
  );
}
