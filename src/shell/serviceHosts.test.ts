// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { liveServiceHosts, missingServiceHosts, serviceHostVars } from './serviceHosts';

/**
 * Two levels up from src/shell, the folder holding the .env files and README.md.
 */
const root = join(import.meta.dirname, '../..');
// Only the committed files: a developer's .env.*.local must not make this pass or fail.
const committed = (mode: string) => {
  const env = loadEnv(mode, root, 'VITE_');
  // loadEnv merges several files into one object, which no longer tells which file set a name, so
  // the raw text is searched for that.
  const text = readFileSync(join(root, `.env.${mode}`), 'utf8');
  // A name counts only where a line of this mode's file starts with it and "="; one set just in a
  // shared .env, or commented out, becomes undefined and is reported as missing.
  return Object.fromEntries(
    serviceHostVars.map((name) => [name, new RegExp(`^${name}=`, 'm').test(text) ? env[name] : undefined]),
  );
};

describe("the builds' service addresses", () => {
  it.each(['demo', 'device'])('.env.%s sets every outside service itself', (mode) => {
    expect(missingServiceHosts(committed(mode))).toEqual([]);
  });

  it.each(serviceHostVars)('the demo build sends %s to its local stand-in', (name) => {
    expect(committed('demo')[name]).toMatch(/^\/__stand-in\/[a-z]+\/$/);
  });

  it.each(serviceHostVars)('the device build sends %s to the live API', (name) => {
    // An unset name becomes the string "undefined", which new URL rejects by throwing, so the test
    // still fails.
    const url = new URL(String(committed('device')[name]));
    expect(url.protocol).toBe('https:');
    expect(url.hostname).not.toMatch(/sandbox|test|staging|localhost/);
    expect(url.href).toBe(liveServiceHosts[name]);
  });

  it('no fallback is a sandbox or test host', () => {
    for (const url of Object.values(liveServiceHosts)) expect(url).not.toMatch(/sandbox|test/);
    expect(liveServiceHosts.VITE_PAYPAL_API).toBe('https://api-m.paypal.com/');
  });

  it('the README names every setting', () => {
    const readme = readFileSync(join(root, 'README.md'), 'utf8');
    for (const name of serviceHostVars) expect(readme).toContain(name);
  });
});
