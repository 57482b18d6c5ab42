import { cleanup, configure } from '@testing-library/react';
import { config as transitionConfig } from 'react-transition-group';
import { afterEach } from 'vitest';

// Screens render through several asynchronous steps (streams, lazy chunks); under a full parallel run the
// default one-second wait of findBy/waitFor is too short.
configure({ asyncUtilTimeout: 5000 });

// MUI's enter and exit transitions finish at once in tests: a closed dialog or sheet leaves the document in
// the same update, and no test waits out an animation.
transitionConfig.disabled = true;

afterEach(() => {
  cleanup();
});
