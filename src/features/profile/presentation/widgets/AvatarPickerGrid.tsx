/*
 * Draws the avatar catalog as a grid of toggle buttons and reports the id of the one pressed. It
 * keeps no selection of its own: the parent passes selectedId and must feed the reported id back
 * for the outline to move.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { avatarCatalogProvider } from '@/features/profile/presentation/profileProviders';
import { ProfileAvatar } from '@/features/profile/presentation/widgets/ProfileAvatar';

export interface AvatarPickerGridProps {
  /**
   * With null, or an id the catalog does not contain, no tile is outlined.
   */
  readonly selectedId: string | null;
  /**
   * Receives the catalog id, not the storage value; callers look up the storage value in the
   * catalog when they need it.
   */
  readonly onSelected: (avatarId: string) => void;
  /**
   * False disables every tile, while the current choice stays outlined.
   */
  readonly enabled: boolean;
}

/** The avatar chooser: every catalog avatar in three columns, the chosen one outlined. */
export function AvatarPickerGrid({ selectedId, onSelected, enabled }: AvatarPickerGridProps) {
  const catalog = useAtomValue(avatarCatalogProvider);
  // The columns use minmax(0, 1fr) so they can shrink below the width of a label; long labels are
  // then cut by noWrap instead of widening the grid. With 7 avatars the rows hold 3, 3 and 1.
  return (
    <Box>
      <Typography component="h2" variant="titleSmall" sx={{ fontWeight: 600, mb: 1.5 }}>
        Choose your avatar
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '12px' }}>
        {catalog.map((entry) => {
          const chosen = entry.id === selectedId;
          // The choice is also exposed through aria-pressed, so it does not depend on colour and
          // border alone. The ratio 0.82 makes tiles taller than wide: 100 pixels across gives
          // about 122 down, leaving room for the label.
          return (
            <ButtonBase
              key={entry.storageValue}
              aria-label={entry.label}
              aria-pressed={chosen}
              disabled={!enabled}
              onClick={() => onSelected(entry.id)}
              sx={(theme) => ({
                aspectRatio: '0.82',
                display: 'flex',
                flexDirection: 'column',
                gap: 1,
                px: 1,
                borderRadius: '16px',
                border: chosen
                  ? `2.5px solid ${theme.appColors.primary}`
                  : `1px solid ${theme.appColors.outlineVariant}`,
                backgroundColor: chosen
                  ? alpha(theme.appColors.primaryContainer, 0.35)
                  : alpha(theme.appColors.onSurface, 0.04),
                transition: 'border-color 180ms, background-color 180ms',
              })}
            >
              <ProfileAvatar avatar={entry.storageValue} radius={34} />
              <Typography
                variant="labelMedium"
                noWrap
                sx={{
                  maxWidth: '100%',
                  textAlign: 'center',
                  fontWeight: chosen ? 700 : 500,
                  transition: 'font-weight 180ms',
                }}
              >
                {entry.label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
    </Box>
  );
}
