import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: [
      'src/**/*.test.{ts,tsx}',
      'console/**/*.test.{ts,tsx}',
      'server/**/*.test.ts',
      'tests/lint/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    // Needs a PostgreSQL server: run by server/vitest.postgres.config.ts.
    exclude: ['**/node_modules/**', '**/*.postgres.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    pool: 'forks',
  },
});
