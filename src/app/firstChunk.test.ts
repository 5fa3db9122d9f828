/*
 * Follows the static imports from app/main.tsx through the source text and checks which modules
 * that walk reaches. One helper reads a file's relative value imports with a regular expression,
 * and the other visits them recursively into one set of paths under src. A module loaded only
 * through import() is not followed, so it has to be absent from that set.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const src = join(process.cwd(), 'src');

/** The relative value imports of a module (not `import type`, not `import()`), as files. */
function staticImports(file: string): string[] {
  const code = readFileSync(file, 'utf8');
  const found: string[] = [];
  // The clause may span several lines, but the statement must start its line and name a
  // single-quoted path beginning with a dot; packages are skipped.
  for (const m of code.matchAll(
    /^(?:import|export)\s+([^'";]*?)\s*from\s*'(\.[^']+)'|^import\s+'(\.[^']+)'/gm,
  )) {
    const [, clause = '', from, bare] = m;
    const spec = from ?? bare;
    if (/^type\s/.test(clause)) continue;
    const names = /\{([^}]*)\}/.exec(clause)?.[1];
    // `{ type A, type B }` is dropped, while `{ type LanguageCode, loadHindi }` stays because one
    // name is a value. A default name before the braces also keeps the import.
    const onlyTypes =
      names !== undefined &&
      !/^[\w$]+\s*,/.test(clause) &&
      names
        .split(',')
        .map((n) => n.trim())
        .filter(Boolean)
        .every((n) => n.startsWith('type '));
    if (onlyTypes) continue;
    const base = join(dirname(file), spec.replace(/\?.*$/, ''));
    // A path counts only as a .ts or .tsx file, so theme.css drops out and '../platform' can
    // resolve to its index.ts.
    const hit = [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(
      (f) => /\.tsx?$/.test(f) && existsSync(f),
    );
    if (hit) found.push(hit);
  }
  return found;
}

/** Every app module the start-up imports without `import()`: what can end up in the first chunk. */
function firstChunkModules(): Set<string> {
  const seen = new Set<string>();
  const walk = (file: string) => {
    // Marking a file before its imports are walked lets circular imports end.
    if (seen.has(file)) return;
    seen.add(file);
    for (const next of staticImports(file)) walk(next);
  };
  walk(join(src, 'app/main.tsx'));
  return new Set([...seen].map((f) => relative(src, f)));
}

describe('the first chunk', () => {
  it("carries the phone page's calls but not those of the code and registration pages", () => {
    const first = firstChunkModules();
    // These two must be found, so a walk that reached nothing could not pass on the absences
    // below.
    expect(first.has('account/auth/PhoneNumber_New.tsx')).toBe(true);
    expect(first.has('account/auth/authApi.ts')).toBe(true);
    for (const later of [
      'account/auth/verifyApi.ts',
      'account/auth/loginRecords.ts',
      'account/auth/OtpVerify.tsx',
      'account/auth/RegisterPage.tsx',
      'shell/localisation/english.ts',
      'shell/localisation/languages.ts',
    ])
      expect(first.has(later), later).toBe(false);
  });
});
