const p = 0.017453292519943295; // degrees to radians

/** Great-circle distance in km (haversine, Earth diameter 12742 km); symmetric in its two positions. */
export function calculateDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a =
    0.5 -
    Math.cos((lat2 - lat1) * p) / 2 +
    (Math.cos(lat1 * p) * Math.cos(lat2 * p) * (1 - Math.cos((lng2 - lng1) * p))) / 2;
  // Rounding can push a just past 0 or 1 for (near-)antipodal points; asin would then give NaN.
  return 12742 * Math.asin(Math.sqrt(Math.min(1, Math.max(0, a))));
}

/** Travel-time text at 2 minutes per km: "12 mins", or "1 hour 30mins" from an hour on. */
export function calculateTime(lat1: number, lng1: number, lat2: number, lng2: number): string {
  return travelTimeText(calculateDistance(lat1, lng1, lat2, lng2));
}

export function travelTimeText(km: number): string {
  const minutes = km / 0.5;
  if (minutes < 60) return `${Math.trunc(minutes)} mins`;
  const hours = Math.trunc(Math.trunc(minutes) / 60);
  const rest = String(Math.trunc(minutes % 60)).padStart(2, '0');
  return `${hours} hour ${rest}mins`;
}
