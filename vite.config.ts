/*
 * Configures the build: React, an installable app with a service worker, and settings for the
 * SQLite WebAssembly package and workers.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

/**
 * `html2canvas`, `dompurify` and `canvg` all resolve to this one stub, so importing them never
 * loads the real packages. The path is taken relative to this config, not the working directory.
 */
const absent = fileURLToPath(new URL('./src/build_stubs/absent_module.ts', import.meta.url));

/**
 * With `injectRegister` false, the app has to register the service worker itself. Files above 8
 * MiB (8 * 1024 * 1024 = 8388608 bytes) are left out of the precache. Preview fails if its port is
 * taken instead of trying another.
 */
export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A new build waits until the person taps "Reload" (ui/UpdateBar).
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'Quorvane',
        short_name: 'Quorvane',
        theme_color: '#C1A742',
        background_color: '#ffffff',
        display: 'standalone',
        icons: [
          { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml' },
          { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        globPatterns: ['**/*.{js,css,html,wasm,svg,png,woff2}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      },
    }),
  ],
  resolve: {
    alias: { html2canvas: absent, dompurify: absent, canvg: absent },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: { target: 'es2022', chunkSizeWarningLimit: 2000 },
  preview: { port: Number(process.env.PORT ?? 4173), strictPort: true },
});
