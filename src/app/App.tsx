/*
 * Composes the root of the React tree. The style cache and theme stand outside the error boundary,
 * so the view that replaces a failed subtree is still themed. The messenger, push listener, router
 * and dialog host sit inside it, so a render error in one of them is caught too. The environment
 * read from the Jotai store only feeds the document's title.
 */
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { BrowserRouter } from 'react-router';
import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { AppRouterView } from '@/app/router/AppRouterView';
import { appEnvironmentProvider } from '@/core/di/coreProviders';
import { DialogHost } from '@/core/dialogs';
import { AppTheme } from '@/core/theme/AppTheme';
import { createAppStyleCache } from '@/core/theme/appStyleCache';
import { RootMessenger } from '@/core/widgets/RootMessenger';
import { PushNotificationListener } from '@/features/push_notifications/presentation/PushNotificationListener';

/**
 * Made once when the module loads: a cache made during render would change on each render and have
 * Emotion insert its styles again.
 */
const styleCache = createAppStyleCache();

const globalStyles = (
  <GlobalStyles
    styles={{
      'html, body, #root': { minHeight: '100%' },
      body: { transition: 'background-color 200ms, color 200ms', overscrollBehaviorY: 'none' },
    }}
  />
);

/** The root view: dark theme, the root messenger, push notifications, the router and the dialog host. */
export function App() {
  const environment = useAtomValue(appEnvironmentProvider);
  // The title and language lie outside the tree React renders, so an effect sets them, again only
  // when the name changes.
  useEffect(() => {
    document.title = environment.appName;
    document.documentElement.lang = 'en-US';
  }, [environment.appName]);
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={AppTheme.dark}>
        <CssBaseline />
        {globalStyles}
        <AppErrorBoundary>
          <RootMessenger>
            <PushNotificationListener>
              {/* A declarative router: the app resolves every address itself and uses no data-router feature. */}
              <BrowserRouter useTransitions={false}>
                <DialogHost closeOnBack>
                  <AppRouterView />
                </DialogHost>
              </BrowserRouter>
            </PushNotificationListener>
          </RootMessenger>
        </AppErrorBoundary>
      </ThemeProvider>
    </CacheProvider>
  );
}
