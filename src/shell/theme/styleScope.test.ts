/*
 * Reads the app's stylesheets and source files from disk as plain text and compares the class
 * names in them with a table of one prefix per feature. Small parsing helpers turn a sheet into
 * selectors and keyframe names, and `sheetFaults` judges those against a prefix and the set of
 * shared names. The folder tests gather every breach in a list and compare it with an empty one,
 * so a failure prints all offenders together. The closing table of tiny sheets pins down how the
 * parser and the rule read each case.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every stylesheet is global once its screen has loaded, so a feature's class names carry the feature's
// prefix: a rule of one feature can then never reach another feature's screens. Shared looks live in the
// shell (src/shell/theme and the shell's controls) and in src/cart, under names no feature prefix takes.
const featurePrefix: Record<string, string> = {
  account: 'z-account',
  checkout: 'z-checkout',
  grocery: 'z-grocery',
  home: 'z-home',
  orders: 'z-orders',
  parcel: 'z-parcel',
  payments: 'z-payments',
  pharmacy: 'z-pharma',
  restaurant: 'z-rest',
  wallet: 'z-wallet',
};
const sharedFolders = ['shell', 'cart', 'platform', 'app', 'api'];

const src = join(__dirname, '..', '..');

/**
 * Walks the folder with all its subfolders. A missing folder throws, so a folder named in the
 * tables above must exist. Endings are matched on the whole file name: '.ts' does not take in
 * 'x.tsx', which is why callers list both.
 */
function filesUnder(dir: string, ends: string[]): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && ends.some((x) => e.name.endsWith(x)))
    .map((e) => join(e.parentPath, e.name));
}

/**
 * The hyphen keeps a prefix from claiming longer words: 'z-rest' owns 'z-rest' and 'z-rest-row'
 * but not 'z-restaurant'.
 */
const owns = (prefix: string, name: string) => name === prefix || name.startsWith(`${prefix}-`);

/** The selectors of a stylesheet (comma-split, with nested at-rules opened) and its keyframe names. */
function readSheet(css: string): { selectors: string[]; keyframes: string[] } {
  // Comments go first, as a brace, semicolon or comma inside one would mislead the walk below.
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const selectors: string[] = [];
  const keyframes: string[] = [];
  const walk = (body: string) => {
    let i = 0;
    while (i < body.length) {
      const open = body.indexOf('{', i);
      const semi = body.indexOf(';', i);
      // With no further block, what is left holds no selector.
      if (open < 0) return;
      if (semi >= 0 && semi < open) {
        i = semi + 1; // @import and other statements
        continue;
      }
      // Counts braces to find the end of this block, nested ones included. `j` stops one past the
      // closing brace: for '.a{b}' the brace opens at 2 and `j` ends at 5, so `inner` is 'b' and
      // the next search starts at 5.
      let depth = 1;
      let j = open + 1;
      while (j < body.length && depth > 0) {
        if (body[j] === '{') depth++;
        else if (body[j] === '}') depth--;
        j++;
      }
      const prelude = body.slice(i, open).trim();
      const inner = body.slice(open + 1, j - 1);
      // Keyframes are tested before other at-rules because their steps ('to', '50%') would
      // otherwise be walked and listed as selectors without a class.
      if (prelude.startsWith('@keyframes')) keyframes.push(prelude.split(/\s+/)[1]);
      else if (prelude.startsWith('@')) walk(inner);
      else selectors.push(...prelude.split(',').map((s) => s.trim().replace(/\s+/g, ' ')));
      i = j;
    }
  };
  walk(text);
  return { selectors, keyframes };
}

/**
 * Attribute parts are cut out first, since a dot inside a quoted value would read as the start of
 * a class. The names come back without their dot.
 */
const classesOf = (selector: string) =>
  [...selector.replace(/\[[^\]]*\]/g, '').matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]);

function sharedClasses(): Set<string> {
  const names = new Set<string>();
  for (const folder of sharedFolders) {
    for (const file of filesUnder(join(src, folder), ['.css'])) {
      for (const s of readSheet(readFileSync(file, 'utf8')).selectors) {
        for (const c of classesOf(s)) names.add(c);
      }
    }
  }
  return names;
}

/** What breaks the scoping rule in one feature's stylesheet. */
function sheetFaults(css: string, prefix: string, shared: Set<string>): string[] {
  // Two separate checks per selector. '.z-price' under 'z-rest' fails both; '.z-rest-bar
  // .z-grocery-price' passes the first and fails the second. A class without 'z-', such as one of
  // Ionic's, is fine beside a class of the feature.
  const faults: string[] = [];
  const { selectors, keyframes } = readSheet(css);
  for (const s of selectors) {
    const classes = classesOf(s);
    if (!classes.some((c) => owns(prefix, c))) faults.push(`${s}: no ${prefix} class`);
    for (const c of classes) {
      if (c.startsWith('z-') && !owns(prefix, c) && !shared.has(c)) faults.push(`${s}: .${c}`);
    }
  }
  // Keyframe names are global as well, so two features using one name would override each other.
  for (const k of keyframes) if (!owns(prefix, k)) faults.push(`@keyframes ${k}`);
  return faults;
}

describe('styles are scoped per feature', () => {
  const shared = sharedClasses();

  it('a rule in a feature stylesheet reaches only elements carrying that feature’s class', () => {
    const faults: string[] = [];
    for (const [folder, prefix] of Object.entries(featurePrefix)) {
      for (const file of filesUnder(join(src, folder), ['.css'])) {
        for (const f of sheetFaults(readFileSync(file, 'utf8'), prefix, shared)) {
          faults.push(`${relative(src, file)}: ${f}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('a feature’s code uses only its own class names and the shared ones', () => {
    const faults: string[] = [];
    for (const [folder, prefix] of Object.entries(featurePrefix)) {
      for (const file of filesUnder(join(src, folder), ['.ts', '.tsx'])) {
        const text = readFileSync(file, 'utf8');
        // The look-arounds take whole names only. A name cut off by a template, as in
        // `z-wallet-${kind}`, ends in a hyphen and is not matched at all, so names put together at
        // run time go unchecked.
        for (const m of text.matchAll(/(?<![\w-])(z-[\w-]*\w)(?![\w-])/g)) {
          if (!owns(prefix, m[1]) && !shared.has(m[1])) faults.push(`${relative(src, file)}: ${m[1]}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });

  it('the browser tests look for class names the app has', () => {
    const known = new Set<string>();
    for (const file of filesUnder(src, ['.ts', '.tsx', '.css'])) {
      for (const m of readFileSync(file, 'utf8').matchAll(/(?<![\w-])(z-[\w-]*\w)(?![\w-])/g))
        known.add(m[1]);
    }
    const faults: string[] = [];
    for (const file of filesUnder(join(src, '..', 'e2e'), ['.ts'])) {
      // Only names after a dot count here, as in a selector, while the known names above are
      // gathered wherever they stand in the sources.
      for (const m of readFileSync(file, 'utf8').matchAll(/\.(z-[\w-]*\w)(?![\w-])/g)) {
        if (!known.has(m[1])) faults.push(`${relative(src, file)}: .${m[1]}`);
      }
    }
    expect(faults).toEqual([]);
  });

  // Shared names are exempt in `sheetFaults`, so a feature's name in a shared sheet would let
  // other features use it unnoticed.
  it('shared stylesheets take no feature’s prefix', () => {
    const faults: string[] = [];
    const prefixes = Object.values(featurePrefix);
    for (const folder of sharedFolders) {
      for (const file of filesUnder(join(src, folder), ['.css'])) {
        for (const s of readSheet(readFileSync(file, 'utf8')).selectors) {
          for (const c of classesOf(s)) {
            if (prefixes.some((p) => owns(p, c))) faults.push(`${relative(src, file)}: ${s}`);
          }
        }
      }
    }
    expect(faults).toEqual([]);
  });

  // Each expected list keeps the order in which `sheetFaults` reports: the missing prefix first,
  // then the foreign classes. 'z-cart-icon' is the one shared name these cases know.
  it.each([
    ['.z-price { color: red }', ['.z-price: no z-rest class', '.z-price: .z-price']],
    ['ion-alert .alert-button { color: red }', ['ion-alert .alert-button: no z-rest class']],
    ['@media (min-width: 1px) { .z-tab { color: red } }', ['.z-tab: no z-rest class', '.z-tab: .z-tab']],
    ['@keyframes z-spin { to { opacity: 1 } }', ['@keyframes z-spin']],
    ['.z-rest-row .alert-button, .z-rest { color: red }', []],
    ['.z-rest-bar .z-cart-icon { color: red }', []],
    ['.z-rest-bar .z-grocery-price { color: red }', ['.z-rest-bar .z-grocery-price: .z-grocery-price']],
  ])('the rule reads %s', (css, faults) => {
    expect(sheetFaults(css, 'z-rest', new Set(['z-cart-icon']))).toEqual(faults);
  });
});
