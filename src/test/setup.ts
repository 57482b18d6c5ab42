import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens render through several asynchronous steps (streams, lazy chunks); under a full parallel run the
// default one-second wait of findBy/waitFor is too short.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});
