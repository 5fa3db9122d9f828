import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { missingServiceHosts } from './src/shell/serviceHosts';

const ionicDir = join(dirname(fileURLToPath(import.meta.url)), 'src/shell/ionic');
const ionicBarrel = join(ionicDir, 'index.ts');
/** Further instances of Ionic React's one module, one per overlay (see the barrel): `@ionic/react/late/<name>`. */
const ionicLate = '@ionic/react/late/';

/** The app's imports of Ionic React go through our barrel, which defines some controls one per module. */
function ionicPerComponent(): Plugin {
  return {
    name: 'ionic-per-component',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source.startsWith(ionicLate)) {
        const real = await this.resolve('@ionic/react', importer, { skipSelf: true });
        return real && `${real.id}?late=${source.slice(ionicLate.length)}`;
      }
      if (source !== '@ionic/react' || !importer) return null;
      if (importer.startsWith(ionicDir) || importer.includes('/node_modules/')) return null;
      return ionicBarrel;
    },
  };
}

/**
 * `ionicons/icons` is one module with every icon, so all the icons the app uses would travel in one
 * chunk: each named import becomes a constant of the importing module instead, holding that one icon. An
 * icon is a short text, cheaper copied into each of its users than fetched as a chunk of its own.
 */
function ioniconPerModule(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconSource = () => {
    if (!icons) {
      const text = readFileSync(
        join(dirname(fileURLToPath(import.meta.url)), 'node_modules/ionicons/icons/index.mjs'),
        'utf8',
      );
      icons = new Map([...text.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1], m[2]]));
    }
    return icons;
  };
  return {
    name: 'ionicon-per-module',
    enforce: 'pre',
    apply: 'build',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes("'ionicons/icons'"))
        return null;
      return code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g, (_all, names: string) =>
        names
          .split(',')
          .map((n) => n.trim())
          .filter(Boolean)
          .map((n) => {
            const [name, local = name] = n.split(/\s+as\s+/);
            const svg = iconSource().get(name);
            if (svg === undefined) this.error(`no icon "${name}" in ionicons`);
            return `const ${local} = ${svg};`;
          })
          .join('\n'),
      );
    },
  };
}

/**
 * Ionic React's unused controls stay in the first chunk, with their elements, though no screen draws them:
 * its class components extend `React.Component`, a property read the bundler must assume has effects, and
 * it wraps its tab bar in an unmarked `React.memo` call. Extending the imported classes instead, and the
 * memo call marked pure, they go when unused. (Same classes, so nothing else changes.)
 */
function ionicReactPureClasses(): Plugin {
  return {
    name: 'ionic-react-pure-classes',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react(-router)?[\\/]dist[\\/]index\.js(\?|$)/.test(id)) return null;
      const head = 'import React, { ';
      if (!code.includes(head)) this.error(`no default React import in ${id}`);
      const out = code
        .replaceAll('= React.memo(', '= /*@__PURE__*/ React.memo(')
        .replaceAll('extends React.Component {', 'extends ReactComponent$ {')
        .replaceAll('extends React.PureComponent {', 'extends ReactPureComponent$ {')
        .replace(
          head,
          `import { Component as ReactComponent$, PureComponent as ReactPureComponent$ } from 'react';\n${head}`,
        );
      return { code: out, map: null };
    },
  };
}

/** Writes a brotli and a gzip copy beside every text asset of the build, for the server to send as they are. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      const walk = (dir: string): string[] =>
        readdirSync(dir).flatMap((n) => {
          const p = join(dir, n);
          return statSync(p).isDirectory() ? walk(p) : [p];
        });
      for (const file of walk(outDir)) {
        if (!/\.(js|css|html|svg|json|wasm|ttf)$/.test(file)) continue;
        const body = readFileSync(file);
        if (body.length < 1024) continue;
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
        writeFileSync(
          `${file}.br`,
          brotliCompressSync(body, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 10, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
          }),
        );
      }
    },
  };
}

/**
 * Preloads the sign-in page's small faces: found by the browser only once text is laid out, they would
 * otherwise arrive late and make the first screen lay out twice. (The home root preloads its whole faces
 * itself once it knows it runs: `preloadWholeFaces`.)
 */
function preloadFirstFonts(): Plugin {
  return {
    name: 'preload-first-fonts',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const faces = Object.keys(ctx.bundle ?? {}).filter((f) =>
          /open-sans-first-(400|500|600|700)-[^/]+\.woff2$/.test(f),
        );
        return faces.sort().map((f) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Ionic's router outlet asks for its swipe-back gesture's chunk as it connects, while the first screen is
 * still being built: found only then, the chunk was one more round trip before the first screen on a slow
 * network. It is preloaded with the first chunk instead, with the chunks it imports.
 */
function preloadOutletGesture(): Plugin {
  const outlet = join(
    dirname(fileURLToPath(import.meta.url)),
    'node_modules/@ionic/core/components/ion-router-outlet.js',
  );
  return {
    name: 'preload-outlet-gesture',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter((c) => c.type === 'chunk');
        const entry = chunks.find((c) => c.isEntry);
        if (!entry?.moduleIds.includes(outlet)) return [];
        const asked = [...readFileSync(outlet, 'utf8').matchAll(/import\("\.\/([^"]+\.js)"\)/g)].map((m) =>
          join(dirname(outlet), m[1]),
        );
        const wanted = new Set<string>();
        const add = (fileName: string) => {
          if (wanted.has(fileName) || fileName === entry.fileName || entry.imports.includes(fileName)) return;
          wanted.add(fileName);
          for (const dep of chunks.find((c) => c.fileName === fileName)?.imports ?? []) add(dep);
        };
        for (const id of asked) {
          const chunk = chunks.find((c) => c.moduleIds.includes(id));
          if (chunk) add(chunk.fileName);
        }
        return [...wanted].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: '', href: `/${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  // A shipping build names every outside service's address itself: none may fall back to a default.
  if (command === 'build' && (mode === 'demo' || mode === 'device')) {
    const missing = missingServiceHosts(loadEnv(mode, process.cwd(), 'VITE_'));
    if (missing.length) throw new Error(`.env.${mode} does not set ${missing.join(', ')}`);
  }
  // A phone has no page origin that is the back end: without the setting every call would go nowhere.
  if (mode === 'device' && !loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND_ORIGIN) {
    console.warn(
      'VITE_BACKEND_ORIGIN is not set (.env.device.local): this phone build cannot reach a back end',
    );
  }
  return {
    plugins: [
      ionicPerComponent(),
      ioniconPerModule(),
      ionicReactPureClasses(),
      react(),
      preloadFirstFonts(),
      preloadOutletGesture(),
      precompress(),
    ],
    base: '/',
    build: {
      // The phone build has its own folder, so building it never replaces the demo's.
      outDir: mode === 'device' ? 'dist-device' : 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 900,
      // Fonts stay files: inlined into the stylesheet they would hold up the first paint, and every face
      // would load whether drawn or not.
      assetsInlineLimit: (file) => (/\.woff2?$/.test(file) ? false : undefined),
      rolldownOptions: {
        treeshake: {
          // Ionic's per-component modules only define classes; marked free of side effects, the components
          // no screen uses leave the bundle. The wrappers built with these helpers are then dropped too.
          moduleSideEffects: [
            { test: /[\\/]@ionic[\\/]core[\\/]components[\\/](?!index\.js)[^\\/]+\.js$/, sideEffects: false },
            // Our barrel over Ionic React only passes names on, so each control stays with its users.
            { test: /[\\/]src[\\/]shell[\\/]ionic[\\/]/, sideEffects: false },
          ],
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
    server: {
      // the dev server forwards back-end calls to a running demo back end
      proxy: {
        '/api': 'http://127.0.0.1:8787',
        '/images': 'http://127.0.0.1:8787',
        '/__stand-in': 'http://127.0.0.1:8787',
      },
    },
  };
});
