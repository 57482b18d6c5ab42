import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppErrorView } from '@/core/widgets/AppErrorView';
import { FirebaseSetupBanner } from '@/core/widgets/FirebaseSetupBanner';

/** What start-up shows when it cannot go on: the error, a retry, and the set-up banner when the backend failed. */
export function StartupErrorView({ error, backendFailed }: { error: unknown; backendFailed: boolean }) {
  return (
    <ThemeProvider theme={AppTheme.dark}>
      <CssBaseline />
      <div style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
        {backendFailed && <FirebaseSetupBanner onDismiss={() => undefined} />}
        <AppErrorView message={userErrorMessage(error)} onRetry={() => window.location.reload()} />
      </div>
    </ThemeProvider>
  );
}
