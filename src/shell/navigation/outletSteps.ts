/** One move of Ionic's outlet towards the page stack. */
export type OutletStep =
  | { kind: 'push'; url: string; shown: string[] }
  | { kind: 'back'; url: string; shown: string[] }
  | { kind: 'root'; url: string; shown: string[] };

/**
 * The next move that brings the outlet's pages (`shown`, bottom to top) one step closer to the stack's
 * (`wanted`): back while the outlet holds pages the stack no longer has, then forward one page at a time;
 * a new bottom page replaces everything. Null when they agree.
 */
export function nextOutletStep(shown: readonly string[], wanted: readonly string[]): OutletStep | null {
  let same = 0;
  while (same < shown.length && same < wanted.length && shown[same] === wanted[same]) same++;
  if (same === 0) return { kind: 'root', url: wanted[0], shown: [wanted[0]] };
  if (same < shown.length) {
    const rest = shown.slice(0, -1);
    return { kind: 'back', url: rest[rest.length - 1], shown: rest };
  }
  if (same < wanted.length) return { kind: 'push', url: wanted[same], shown: [...shown, wanted[same]] };
  return null;
}
