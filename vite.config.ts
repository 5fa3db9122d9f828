import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

export default defineConfig(({ mode }) => {
  // A phone has no page origin that is the back end: without the setting every call would go nowhere.
  if (mode === 'device' && !loadEnv(mode, process.cwd(), 'VITE_').VITE_BACKEND_ORIGIN) {
    console.warn(
      'VITE_BACKEND_ORIGIN is not set (.env.device.local): this phone build cannot reach a back end',
    );
  }
  return {
    plugins: [react()],
    base: '/',
    build: {
      // The phone build has its own folder, so building it never replaces the demo's.
      outDir: mode === 'device' ? 'dist-device' : 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 900,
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
