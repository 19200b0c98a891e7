import { defineConfig, mergeConfig } from 'vitest/config';
import appConfig from './vite.config.ts';

// Both projects extend the app's Vite config (plugins, build-time constants).
export default mergeConfig(
  appConfig,
  defineConfig({
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: [
              'src/**/*.test.ts',
              'testkit/**/*.test.ts',
              'server/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['src/**/*.test.tsx', 'testkit/**/*.test.tsx'],
          },
        },
      ],
    },
  }),
);
