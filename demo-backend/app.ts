import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { routeModules } from './routes/index.ts';
import { type DemoSettings, loadSettings } from './settings.ts';
import { DemoState } from './state.ts';

const here = dirname(fileURLToPath(import.meta.url));

export interface DemoOptions {
  /** Folder of the built app to serve at "/", if any. */
  appDir?: string;
  settings?: Partial<DemoSettings>;
  logger?: boolean;
}

export interface DemoBackend {
  app: FastifyInstance;
  state: DemoState;
  settings: DemoSettings;
  /** Holds the replies to every request of an api path (as logged, "cancel_order") until `release()`. */
  hold(path: string): HeldReplies;
}

export interface HeldReplies {
  /** Resolves when the first held request has come in. */
  arrived: Promise<void>;
  release(): void;
}

/** Hashed build files never change under their name; everything else is checked again on each load. */
export function cacheControlOf(path: string): string {
  return /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function buildDemoBackend(options: DemoOptions = {}): Promise<DemoBackend> {
  const settings = { ...loadSettings(), ...options.settings };
  const state = new DemoState();
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(formbody);
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: 10 * 1024 * 1024 } });

  // Test equipment only: replies of a held path wait until the test releases them.
  const holds = new Map<string, { arrive: () => void; gate: Promise<void>; release: () => void }>();
  const hold = (path: string): HeldReplies => {
    let release!: () => void;
    let arrive!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const arrived = new Promise<void>((r) => {
      arrive = r;
    });
    holds.set(path, { arrive, gate, release });
    return {
      arrived,
      release: () => {
        if (holds.get(path)?.gate === gate) holds.delete(path);
        release();
      },
    };
  };

  // Every api request is logged for tests, by path and text fields.
  app.addHook('preHandler', async (req) => {
    if (req.url.startsWith('/api/')) {
      const fields: Record<string, string> = {};
      const b = req.body as Record<string, unknown> | undefined;
      if (b && typeof b === 'object')
        for (const [k, v] of Object.entries(b)) {
          if (typeof v === 'string') fields[k] = v;
          else if (v && typeof v === 'object' && 'value' in v)
            fields[k] = String((v as { value: unknown }).value);
        }
      const path = req.url.slice(5).split('?')[0];
      state.log.push({ path, fields });
      const held = holds.get(path);
      if (held) {
        held.arrive();
        await held.gate;
      }
    }
  });

  // A fault a test asked for on an api path: a server error instead of the reply, or the reply made
  // only after a wait (the request is still carried out when the app has gone meanwhile).
  app.addHook('preHandler', async (req, reply) => {
    if (!req.url.startsWith('/api/')) return;
    const fault = settings.apiFaults?.[req.url.slice(5).split('?')[0]];
    if (fault?.kind === 'status_500') return reply.code(500).send({});
    if (fault?.kind === 'slow') {
      const resets = state.resets;
      await new Promise((r) => setTimeout(r, fault.ms));
      // The data was reset meanwhile (the next test began): the request is dropped, not carried out there.
      if (state.resets !== resets) return reply.code(503).send({});
    }
  });

  await app.register(fastifyStatic, { root: join(here, 'images'), prefix: '/images/', decorateReply: false });

  for (const register of routeModules) await register(app, state, settings);

  // Test equipment only: reset the data, change settings, read what the app sent.
  app.post('/__demo/reset', async () => {
    state.reset();
    for (const h of [...holds.values()]) h.release();
    holds.clear();
    Object.assign(settings, { ...loadSettings(), ...options.settings });
    return { ok: true };
  });
  app.post('/__demo/settings', async (req) => {
    Object.assign(settings, req.body as Partial<DemoSettings>);
    return settings;
  });
  app.get('/__demo/log', async () => state.log);

  const appDir = options.appDir ? resolve(options.appDir) : undefined;
  if (appDir && existsSync(appDir)) {
    await app.register(fastifyStatic, {
      root: appDir,
      prefix: '/',
      wildcard: false,
      // The build writes .br and .gz beside each text asset; the one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlOf(path));
        res.setHeader('vary', 'accept-encoding');
      },
    });
    // Page addresses of the single-page app all load its one page.
    app.setNotFoundHandler((req, reply) => {
      if (req.method === 'GET' && !req.url.startsWith('/api/') && !req.url.includes('.')) {
        return reply.sendFile('index.html', appDir);
      }
      return reply.code(404).send({ status: '0', message: 'Not found' });
    });
  }
  return { app, state, settings, hold };
}
