import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      { test: { name: 'protocol', include: ['protocol/src/**/*.test.ts'], environment: 'node' } },
      {
        test: {
          name: 'app',
          include: ['app/src/**/*.test.ts', 'app/sw/**/*.test.ts', 'app/scripts/**/*.test.ts'],
          environment: 'node',
        },
      },
      { test: { name: 'services', include: ['services/src/**/*.test.ts'], environment: 'node' } },
    ],
  },
});
