import { atom } from 'jotai';
import { createBrowserRouter } from 'react-router';
import { AppRouterView } from '@/app/router/AppRouterView';
import { DialogHost } from '@/core/dialogs';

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
