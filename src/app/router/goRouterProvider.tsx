import { atom } from 'jotai';
import { createBrowserRouter } from 'react-router';
import { AppRouterView } from '@/app/router/AppRouterView';

/** The app's router, created once per run; every address is resolved by `AppRouterView`. */
export const goRouterProvider = atom(() => createBrowserRouter([{ path: '*', element: <AppRouterView /> }]));
