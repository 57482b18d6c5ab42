import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The backend contract suite against the Firebase adapter on the local emulators:
//   npx firebase emulators:exec --project demo-pitchvale --only auth,firestore \
//     "npx vitest run --config vitest.emulators.config.ts"
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'node',
    include: ['src/core/backend/firebase/firebase.contract.emulator.ts'],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
