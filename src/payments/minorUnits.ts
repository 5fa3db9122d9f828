/** An amount in the currency's smallest unit, rounded (4.35 -> 435). */
export function toMinorUnits(amount: number): number {
  return Math.round(amount * 100);
}
