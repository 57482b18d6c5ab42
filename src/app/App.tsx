import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { RouterProvider } from 'react-router';
import { AppErrorBoundary } from '@/app/AppErrorBoundary';
import { goRouterProvider } from '@/app/router/goRouterProvider';
import { appEnvironmentProvider } from '@/core/di/coreProviders';
import { AppTheme } from '@/core/theme/AppTheme';
import { RootMessenger } from '@/core/widgets/RootMessenger';
import { PushNotificationListener } from '@/features/push_notifications/presentation/PushNotificationListener';

const globalStyles = (
  <GlobalStyles
    styles={{
      'html, body, #root': { minHeight: '100%' },
      body: { transition: 'background-color 200ms, color 200ms', overscrollBehaviorY: 'none' },
    }}
  />
);

/** The root view: dark theme, the root messenger, push notifications and the router. */
export function App() {
  const router = useAtomValue(goRouterProvider);
  const environment = useAtomValue(appEnvironmentProvider);
  useEffect(() => {
    document.title = environment.appName;
    document.documentElement.lang = 'en-US';
  }, [environment.appName]);
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <CssBaseline />
      {globalStyles}
      <AppErrorBoundary>
        <RootMessenger>
          <PushNotificationListener>
            <RouterProvider router={router} />
          </PushNotificationListener>
        </RootMessenger>
      </AppErrorBoundary>
    </ThemeProvider>
  );
}
