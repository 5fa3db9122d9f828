import type { PageStack } from './pageStack';

/** What each of our history entries holds: the run it belongs to, its page and its place in the stack. */
interface Marker {
  zentarooRun: string;
  page: string;
  depth: number;
}

function markerOf(state: unknown, run: string): Marker | undefined {
  const m = state as Partial<Marker> | null;
  return m && m.zentarooRun === run && typeof m.depth === 'number' && typeof m.page === 'string'
    ? (m as Marker)
    : undefined;
}

/**
 * Makes the browser history follow the page stack: entry i is the stack's page i (its URL, never its
 * arguments), and the browser stands on the top page. The stack decides; the history is brought back to it
 * after every change, one step at a time (a step back is asynchronous in every browser).
 *
 * The browser's back button counts as a back gesture (`onBack`, the same as the system back key); its
 * forward button, and any entry of a page that is gone, lead back to the top page. After a page cleared
 * the stack, the history is walked back to the app's first entry and that one is replaced, so the back
 * button then leaves the app as on the root, and no removed page can be reached.
 */
export function mirrorHistory(stack: PageStack, onBack: () => void, win: Window = window): () => void {
  const history = win.history;
  const run = Math.random().toString(36).slice(2);
  // Ids of our entries by position; entries past the browser's position may still be reachable forward.
  let known: string[] = [];
  let at = 0;
  let syncing = false;
  let again = false;
  let stopped = false;
  let arrived: (() => void) | undefined;

  const write = (how: 'push' | 'replace', depth: number) => {
    const page = stack.pages()[depth];
    const marker: Marker = { zentarooRun: run, page: page.id, depth };
    if (how === 'push') history.pushState(marker, '', page.url);
    else history.replaceState(marker, '', page.url);
    known = [...known.slice(0, depth), page.id];
    at = depth;
  };

  const go = (delta: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        // No popstate came (a step beyond the history's ends): read where the browser stands.
        arrived = undefined;
        const m = markerOf(history.state, run);
        if (m) at = m.depth;
        resolve();
      }, 400);
      arrived = () => {
        clearTimeout(timer);
        arrived = undefined;
        resolve();
      };
      history.go(delta);
    });

  const sync = async () => {
    if (syncing) {
      again = true;
      return;
    }
    syncing = true;
    try {
      for (let guard = 0; guard < 64 && !stopped; guard++) {
        again = false;
        const wanted = stack.pages();
        let same = 0;
        while (same <= at && same < wanted.length && known[same] === wanted[same].id) same++;
        if (same === 0) {
          if (at > 0) await go(-at);
          else write('replace', 0);
          continue;
        }
        if (same <= at) {
          await go(same - 1 - at);
          continue;
        }
        if (at === wanted.length - 1) {
          if (!again) break;
          continue;
        }
        if (known[at + 1] === wanted[at + 1].id) await go(1);
        else write('push', at + 1);
      }
    } finally {
      syncing = false;
    }
  };

  const schedule = () => {
    if (!stopped) setTimeout(() => void sync(), 0);
  };

  const onPop = (e: PopStateEvent) => {
    const m = markerOf(e.state, run);
    if (!m) return;
    const from = at;
    at = m.depth;
    if (arrived) {
      arrived();
      return;
    }
    // The person pressed back (or chose an earlier entry): one back gesture, then the history follows.
    if (m.depth < from) onBack();
    schedule();
  };

  write('replace', 0);
  win.addEventListener('popstate', onPop);
  const unsubscribe = stack.subscribe(schedule);
  schedule();
  return () => {
    stopped = true;
    unsubscribe();
    win.removeEventListener('popstate', onPop);
  };
}
