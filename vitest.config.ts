/*
 * Splits the tests by folder into two Vitest projects, one under plain Node and one under
 * happy-dom, both inheriting the React plugin and build setting through extends.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/**
 * The dom globs also match src/cloud, so without its excludes those tests would run twice. A
 * .test.tsx file there runs in neither project.
 */
export default defineConfig({
  plugins: [react()],
  // As in the build: the pictures' addresses name their files (tests read the files).
  build: { assetsInlineLimit: 0 },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['backend/**/*.test.ts', 'src/cloud/**/*.test.ts', 'scripts/**/*.test.ts'],
          benchmark: { include: ['backend/**/*.bench.ts', 'src/cloud/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/cloud/**'],
          setupFiles: ['src/test_setup.ts'],
          benchmark: { include: ['src/**/*.bench.ts'], exclude: ['src/cloud/**'] },
        },
      },
    ],
  },
});
