import { ThemeProvider } from '@mui/material/styles';
import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { AppTheme } from '@/core/theme/AppTheme';
import { PitchvaleJerseyFeatureAnnouncementDialog } from '@/features/predictions/presentation/jersey/PitchvaleJerseyFeatureAnnouncementDialog';

let portal: Root | undefined;
let shown = 0;

/** The one root the announcement renders into, made on first use. */
function portalRoot(): Root {
  if (!portal) {
    const container = document.createElement('div');
    container.dataset.jerseyAnnouncement = '';
    document.body.append(container);
    portal = createRoot(container);
  }
  return portal;
}

function Announcement({ onClosed, onExited }: { readonly onClosed: () => void; readonly onExited: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <PitchvaleJerseyFeatureAnnouncementDialog
      open={open}
      onClose={() => {
        setOpen(false);
        onClosed();
      }}
      onExited={onExited}
    />
  );
}

/**
 * Opens the jersey feature announcement over a dark backdrop; resolves once it
 * is closed. Nothing is remembered: every call shows it again.
 */
export function showPitchvaleJerseyFeatureAnnouncement(): Promise<void> {
  return new Promise((resolve) => {
    const root = portalRoot();
    shown += 1;
    const current = shown;
    root.render(
      <ThemeProvider theme={AppTheme.dark}>
        <Announcement
          key={current}
          onClosed={resolve}
          // A later announcement may already be showing; only this one's exit clears the root.
          onExited={() => current === shown && root.render(null)}
        />
      </ThemeProvider>,
    );
  });
}
