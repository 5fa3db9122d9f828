import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  base: '/',
  build: {
    outDir: 'dist',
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
});
