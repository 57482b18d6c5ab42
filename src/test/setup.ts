import { cleanup, configure } from '@testing-library/react';
import { config as transitionConfig } from 'react-transition-group';
import { afterEach } from 'vitest';
import { loadSnackBarView } from '@/core/widgets/snackBarViewLoader';

// Screens render through several asynchronous steps (streams, lazy chunks); under a full parallel run the
// default one-second wait of findBy/waitFor is too short.
configure({ asyncUtilTimeout: 5000 });

// MUI's enter and exit transitions finish at once in tests: a closed dialog or sheet leaves the document in
// the same update, and no test waits out an animation.
transitionConfig.disabled = true;

// The app loads the snack bar's view with the first message; screen tests start with it loaded, so a
// message shows in the same update (the messenger's own tests cover a message shown before it loads).
if (typeof document !== 'undefined') await loadSnackBarView();

// The sign-in gates load their code with the first action they guard; tests start with it loaded, so a gate
// opens its sheet in the same turn as in a warm app.
if (typeof document !== 'undefined') {
  await Promise.all([import('@/core/auth/requireSignedInProfile'), import('@/app/appGateScreens')]);
}

afterEach(() => {
  cleanup();
});
