import { type Theme, ThemeProvider } from '@mui/material/styles';
import { Provider } from 'jotai';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { FootballMatch } from '@/features/matches';
import { MatchMyPointsDialog } from '@/features/scoring/presentation/MatchMyPointsDialog';

type Store = NonNullable<Parameters<typeof Provider>[0]['store']>;

/** What the dialog needs of the view that opens it: its provider store and theme (`useStore()`, `useTheme()`). */
export interface MatchMyPointsDialogContext {
  readonly store: Store;
  readonly theme: Theme;
}

function ClosingDialog({ match, onExited }: { match: FootballMatch; onExited: () => void }) {
  const [open, setOpen] = useState(true);
  return <MatchMyPointsDialog match={match} open={open} onClose={() => setOpen(false)} onExited={onExited} />;
}

/**
 * Opens "My match points" for the match as a modal dialog that a tap
 * outside closes; resolves once it has closed.
 */
export function showMatchMyPointsDialog(context: MatchMyPointsDialogContext, match: FootballMatch): Promise<void> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const onExited = () => {
      root.unmount();
      container.remove();
      resolve();
    };
    root.render(
      <Provider store={context.store}>
        <ThemeProvider theme={context.theme}>
          <ClosingDialog match={match} onExited={onExited} />
        </ThemeProvider>
      </Provider>,
    );
  });
}
