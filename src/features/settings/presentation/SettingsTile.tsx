import ChevronRight from '@mui/icons-material/ChevronRight';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';

export interface SettingsTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle?: string;
  /** A chevron unless told otherwise. */
  readonly trailing?: ReactNode;
  readonly onClick: () => void;
}

/** One tappable row of the settings: icon, title, optional subtitle and a trailing mark. */
export function SettingsTile({ icon, title, subtitle, trailing, onClick }: SettingsTileProps) {
  return (
    <ListItemButton onClick={onClick} sx={{ px: 2, py: 0.5, minHeight: 56 }}>
      <ListItemIcon sx={{ minWidth: 56, color: 'primary.main' }}>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
      {trailing ?? <ChevronRight aria-hidden sx={{ color: 'text.secondary' }} />}
    </ListItemButton>
  );
}
