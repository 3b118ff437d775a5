import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { devServiceWorkerPlugin, precacheManifestPlugin } from './scripts/precache_manifest_plugin.ts';
import { sourceMapsApartPlugin } from './scripts/source_maps_apart_plugin.ts';

// The app origin the stand-in's content host trusts as Referer; keep both sides on one port.
const appPort = Number(process.env.APP_PORT ?? 5173);

export default defineConfig({
  plugins: [react(), precacheManifestPlugin(), devServiceWorkerPlugin(), sourceMapsApartPlugin()],
  resolve: { alias: { '@/': fileURLToPath(new URL('./src/', import.meta.url)) } },
  server: { host: '127.0.0.1', port: appPort, strictPort: true },
  preview: { host: '127.0.0.1', port: appPort, strictPort: true },
  build: {
    target: 'es2022',
    // Maps for developers only: named by no script and kept beside the build folder, not in it.
    sourcemap: 'hidden',
    // hls.js is one module of about 580 kB, fetched only with the first player; it cannot be split.
    chunkSizeWarningLimit: 600,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'stand_in/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    restoreMocks: true,
    // Component tests that import the route table are slow on a busy machine; none waits on time.
    testTimeout: 30_000,
    // Unit tests read links as a deployment with its own link host does.
    env: { VITE_LINK_HOST: 'links.example.invalid' },
  },
});
