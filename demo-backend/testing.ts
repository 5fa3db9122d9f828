// Setup for the demo back end's own tests: one instance per test file, requests answered in process.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { buildDemoBackend, type DemoBackend, type DemoOptions } from './app.ts';
import { loadSettings } from './settings.ts';

/**
 * Starts a demo back end before the file's tests and closes it after them. With `resetEach`, every test
 * starts from the seeded fixtures and the settings the instance was built with.
 */
export function startDemoBackend(options: DemoOptions = {}, { resetEach = false } = {}) {
  let instance: DemoBackend | undefined;
  beforeAll(async () => {
    instance = await buildDemoBackend(options);
  });
  if (resetEach)
    beforeEach(() => {
      const demo = backend.demo;
      demo.state.reset();
      Object.assign(demo.settings, loadSettings(), options.settings);
    });
  afterAll(() => instance?.app.close());

  const backend = {
    get demo(): DemoBackend {
      if (!instance) throw new Error('The demo back end starts before the first test');
      return instance;
    },
    /** POST form fields to `/api/<path>`; the parsed reply. */
    post: async (path: string, fields: Record<string, string>) =>
      (
        await backend.demo.app.inject({
          method: 'POST',
          url: `/api/${path}`,
          payload: new URLSearchParams(fields).toString(),
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
        })
      ).json(),
    /** GET `/api/<path>`; the parsed reply. */
    get: async (path: string) =>
      (await backend.demo.app.inject({ method: 'GET', url: `/api/${path}` })).json(),
  };
  return backend;
}
