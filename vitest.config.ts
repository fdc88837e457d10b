/*
 * Vitest runs only `.test.ts` files from three folders, without DOM globals.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'catalogue-service/**/*.test.ts'],
    environment: 'node',
  },
});
