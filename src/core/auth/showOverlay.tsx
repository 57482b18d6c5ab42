import { ThemeProvider } from '@mui/material/styles';
import { Provider, type Store } from 'jotai';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '@/core/theme/AppTheme';

/** What an overlay is given: whether it is open, how it closes with its answer, and when it may go. */
export interface OverlayControls<T> {
  readonly open: boolean;
  readonly close: (result: T) => void;
  /** Called once the closing transition has ended. */
  readonly onExited: () => void;
}

interface OverlayProps<T> {
  readonly render: (controls: OverlayControls<T>) => ReactNode;
  readonly onAnswer: (result: T) => void;
  readonly onExited: () => void;
}

function Overlay<T>({ render, onAnswer, onExited }: OverlayProps<T>) {
  const [open, setOpen] = useState(true);
  const close = (result: T) => {
    if (!open) return;
    setOpen(false);
    onAnswer(result);
  };
  return render({ open, close, onExited });
}

/**
 * Shows a sheet or page above the app in a root of its own, with the app's
 * store and theme, and resolves with its first answer. The root goes once
 * the overlay's closing transition has ended.
 */
export function showOverlay<T>(store: Store, render: (controls: OverlayControls<T>) => ReactNode): Promise<T> {
  return new Promise((resolve) => {
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    const remove = () =>
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
    root.render(
      <Provider store={store}>
        <ThemeProvider theme={AppTheme.dark}>
          <Overlay render={render} onAnswer={resolve} onExited={remove} />
        </ThemeProvider>
      </Provider>,
    );
  });
}
