/*
 * Checks the page stack's rules and the step function that leads the outlet after it, both as
 * plain objects without rendering. The table of rules runs each case on a fresh stack of a root
 * and two pages, then compares what the calls returned, which paths are left and what each
 * pusher's promise gave. The outlet cases check single steps first, then repeat steps until the
 * two lists agree.
 */
import { describe, expect, it } from 'vitest';
import { nextOutletStep } from './outletSteps';
import { PageStack } from './pageStack';

/** A stack with the root and `depth` pages pushed above it, each by the page below. */
function stackOf(depth: number) {
  const stack = new PageStack('/home_order_account');
  const closed: Promise<unknown>[] = [];
  for (let i = 0; i < depth; i++) {
    // The pusher has to be the top page or the push is refused. `closed` leaves out the root, so
    // closed[i] belongs to ids[i + 1]: with depth 2, '/page2' is ids[2] and closed[1].
    const opened = stack.push(`/page${i + 1}`, { n: i + 1 }, stack.top().id);
    if (!opened) throw new Error('push refused');
    closed.push(opened.closed);
  }
  return { stack, closed, ids: stack.pages().map((p) => p.id) };
}

const paths = (stack: PageStack) => stack.pages().map((p) => p.path);

/**
 * Tells an open promise from a settled one without hanging: a settled promise wins the race before
 * the zero timer fires. The private symbol keeps a page closed with undefined distinct from one
 * still open.
 */
async function settled(p: Promise<unknown>) {
  const marker = Symbol('pending');
  return Promise.race([p, new Promise((r) => setTimeout(() => r(marker), 0))]).then((v) =>
    v === marker ? 'pending' : v,
  );
}

describe('the page stack', () => {
  it.each([
    {
      rule: 'a pop closes its page and hands the value to the pusher',
      run: (s: PageStack, ids: string[]) => [s.pop(ids[2], 'picked')],
      done: [true],
      left: ['/home_order_account', '/page1'],
      results: [{ page: 1, value: 'picked' }],
    },
    {
      rule: 'a second pop of the same page does nothing',
      run: (s: PageStack, ids: string[]) => [s.pop(ids[2], true), s.pop(ids[2], false)],
      done: [true, false],
      left: ['/home_order_account', '/page1'],
      results: [{ page: 1, value: true }],
    },
    {
      rule: 'a pop after the page was closed by the back key pops nothing (a late reply)',
      run: (s: PageStack, ids: string[]) => [s.back(), s.pop(ids[2], true)],
      done: [true, false],
      left: ['/home_order_account', '/page1'],
      results: [{ page: 1, value: undefined }],
    },
    {
      rule: 'a pop of a page below the top does nothing',
      // ids[1] is '/page1', covered by '/page2'. The refused pop must not answer its pusher
      // either, so both promises stay pending.
      run: (s: PageStack, ids: string[]) => [s.pop(ids[1], true)],
      done: [false],
      left: ['/home_order_account', '/page1', '/page2'],
      results: [
        { page: 0, value: 'pending' },
        { page: 1, value: 'pending' },
      ],
    },
    {
      rule: 'the root never pops',
      // Popping from the top down makes each next page the top one in turn; the root then refuses
      // both `pop` and `back`.
      run: (s: PageStack, ids: string[]) => [s.pop(ids[2]), s.pop(ids[1]), s.pop(ids[0]), s.back()],
      done: [true, true, false, false],
      left: ['/home_order_account'],
      results: [
        { page: 0, value: undefined },
        { page: 1, value: undefined },
      ],
    },
    {
      rule: 'clearing leaves exactly the new page, and every closed page answers its pusher once',
      // The new page has the same path as the old root but is a new entry; being the only page, it
      // refuses `back`.
      run: (s: PageStack, ids: string[]) => [
        s.clear('/home_order_account', undefined, ids[2]) !== null,
        s.back(),
      ],
      done: [true, false],
      left: ['/home_order_account'],
      results: [
        { page: 0, value: undefined },
        { page: 1, value: undefined },
      ],
    },
    {
      rule: 'a second clear from the page that already cleared is ignored',
      run: (s: PageStack, ids: string[]) => [
        s.clear('/home_order_account', undefined, ids[2]) !== null,
        s.clear('/home_order_account', undefined, ids[2]) !== null,
      ],
      done: [true, false],
      left: ['/home_order_account'],
      results: [],
    },
    {
      rule: 'a second push of one gesture (the pusher is no longer on top) opens nothing',
      // After the first push '/wallet' is on top, so ids[2], though still in the stack, may no
      // longer push.
      run: (s: PageStack, ids: string[]) => [
        s.push('/wallet', {}, ids[2]) !== null,
        s.push('/wallet', {}, ids[2]) !== null,
      ],
      done: [true, false],
      left: ['/home_order_account', '/page1', '/page2', '/wallet'],
      results: [],
    },
    {
      rule: 'a push from a page that is closing opens nothing',
      run: (s: PageStack, ids: string[]) => [
        s.pop(ids[2], 'card'),
        s.push('/paymentdoned', {}, ids[2]) !== null,
      ],
      done: [true, false],
      left: ['/home_order_account', '/page1'],
      results: [{ page: 1, value: 'card' }],
    },
    {
      rule: 'the page below may push again once the page above has closed',
      // Closing '/page2' puts '/page1' back on top, and its id is accepted as a pusher again.
      run: (s: PageStack, ids: string[]) => [
        s.pop(ids[2], 'card'),
        s.push('/paymentdoned', {}, ids[1]) !== null,
      ],
      done: [true, true],
      left: ['/home_order_account', '/page1', '/paymentdoned'],
      results: [{ page: 1, value: 'card' }],
    },
  ])('$rule', async ({ run, done, left, results }) => {
    const { stack, closed, ids } = stackOf(2);
    // The calls in `run` are made from left to right on the same stack, so each entry of `done`
    // depends on the calls before it.
    expect(run(stack, ids)).toEqual(done);
    expect(paths(stack)).toEqual(left);
    for (const { page, value } of results) expect(await settled(closed[page])).toBe(value);
  });

  it('gives every push its own id and keeps its arguments', () => {
    const { stack } = stackOf(0);
    const a = stack.push('/orders/CancelProduct', { cart_id: 'A' });
    a && stack.pop(a.page.id);
    const b = stack.push('/orders/CancelProduct', { cart_id: 'B' });
    // The outlet steps compare pages by URL alone, so two openings of one path need different URLs
    // to count as different pages.
    expect(a?.page.url).not.toBe(b?.page.url);
    expect(stack.page(b?.page.id)?.args).toEqual({ cart_id: 'B' });
    expect(stack.page(a?.page.id)).toBeUndefined();
  });

  it('tells its listeners of every change and of nothing else', () => {
    const { stack, ids } = stackOf(1);
    let calls = 0;
    stack.subscribe(() => calls++);
    // Both calls are refused, a pop of the root and a push from below the top, so no listener may
    // hear of them.
    stack.pop(ids[0]);
    stack.push('/x', undefined, ids[0]);
    expect(calls).toBe(0);
    stack.pop(ids[1]);
    stack.pop(ids[1]);
    expect(calls).toBe(1);
  });
});

describe('the outlet follows the stack one step at a time', () => {
  // The step depends on how many pages the lists share from the bottom. ['/0/h', '/1/a'] and
  // ['/0/h', '/2/b'] share one, so the outlet first goes back to '/0/h' and can push '/2/b' only
  // after that. With no shared page the bottom one is replaced.
  it.each([
    { shown: ['/0/h'], wanted: ['/0/h'], step: null },
    { shown: ['/0/h'], wanted: ['/0/h', '/1/a', '/2/b'], step: { kind: 'push', url: '/1/a' } },
    { shown: ['/0/h', '/1/a', '/2/b'], wanted: ['/0/h'], step: { kind: 'back', url: '/1/a' } },
    { shown: ['/0/h', '/1/a'], wanted: ['/0/h', '/2/b'], step: { kind: 'back', url: '/0/h' } },
    { shown: ['/0/h', '/1/a'], wanted: ['/3/h'], step: { kind: 'root', url: '/3/h' } },
    { shown: ['/0/h', '/1/a'], wanted: ['/3/h', '/4/c'], step: { kind: 'root', url: '/3/h' } },
  ])('from $shown to $wanted', ({ shown, wanted, step }) => {
    const next = nextOutletStep(shown, wanted);
    expect(next && { kind: next.kind, url: next.url }).toEqual(step);
  });

  it('reaches the stack from any outlet', () => {
    for (const [from, to] of [
      [
        ['/0/h', '/1/a', '/2/b'],
        ['/0/h', '/3/c', '/4/d'],
      ],
      [['/0/h'], ['/5/l', '/6/m']],
    ]) {
      let shown = from;
      // The first pair takes four steps, two back and two forward; the second takes two, a new
      // root and a push. The limit turns steps that never converge into a failed check instead of
      // an endless loop.
      for (let i = 0; i < 10; i++) {
        const step = nextOutletStep(shown, to);
        if (!step) break;
        shown = step.shown;
      }
      expect(shown).toEqual(to);
    }
  });
});
