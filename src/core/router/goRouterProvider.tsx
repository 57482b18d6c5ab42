import { atom } from 'jotai';
import { createBrowserRouter } from 'react-router';
import { DialogHost } from '@/core/dialogs';
import { AppRouterView } from '@/core/router/AppRouterView';

/** The app's router, created once per run; every address is resolved by `AppRouterView`, under the dialog host. */
export const goRouterProvider = atom(() =>
  createBrowserRouter([
    {
      path: '*',
      element: (
        <DialogHost>
          <AppRouterView />
        </DialogHost>
      ),
    },
  ]),
);
