import { defineConfig, mergeConfig } from 'vite';
import appConfig from './vite.config.ts';

// The developer gallery: its own entry and output, served by the stand-in at /gallery/ in end-to-end tests.
export default mergeConfig(
  appConfig,
  defineConfig({
    root: 'gallery',
    base: '/gallery/',
    build: { outDir: '../dist-gallery', emptyOutDir: true },
  }),
);
