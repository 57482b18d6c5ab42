/*
 * Shows the two share choices and runs the chosen one. The sheet reads the ranking, the fan's
 * country and the profile live, and enables a choice once its data is there. A tap goes through
 * `run`, which lets one share through at a time, shows progress, closes the sheet on success and
 * reports a failure in a snack bar. The captured card is mounted through `portal`, which therefore
 * has to stay in the sheet's markup.
 */
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { type ReactNode, useRef, useState } from 'react';
import { deviceProvider } from '@/core/di/coreProviders';
import type { CloseModal, Dialogs } from '@/core/dialogs';
import { AsyncValue } from '@/core/state';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { EMPTY_COUNTRY_BATTLE } from '@/features/country_battle/domain/CountryBattle';
import {
  countryRankingsProvider,
  userCountryBattleProvider,
} from '@/features/country_battle/presentation/countryBattleProviders';
import {
  CountryVyrexShareException,
  CountryVyrexShareService,
  useOffscreenCapture,
} from '@/features/country_battle/presentation/share/CountryVyrexShareService';
import { currentUserProfileProvider } from '@/features/profile';

function ShareOptionTile({
  icon,
  title,
  subtitle,
  enabled,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <ListItemButton disabled={!enabled} onClick={onTap} sx={{ borderRadius: 3, minHeight: 56 }}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={title} secondary={subtitle} />
    </ListItemButton>
  );
}

/** The sheet that turns the ranking or the fan's country into a branded image to share. */
export function CountryVyrexShareSheet({ close }: { close: CloseModal<void> }) {
  // No value yet, as while loading, counts as an empty ranking, so the tile is disabled and its
  // subtitle says why.
  const rankings = AsyncValue.valueOf(useAtomValue(countryRankingsProvider)) ?? [];
  // The empty standing has no country code, which keeps the second tile disabled until a country
  // is known.
  const country = AsyncValue.valueOf(useAtomValue(userCountryBattleProvider)) ?? EMPTY_COUNTRY_BATTLE;
  const profile = AsyncValue.valueOf(useAtomValue(currentUserProfileProvider)) ?? null;
  const device = useAtomValue(deviceProvider);
  const { portal, captureView } = useOffscreenCapture(device.capture);
  const showSnackBar = useShowSnackBar();
  // A share can outlast the sheet, so whatever touches the sheet after the wait checks this first.
  const mounted = useMountedRef();
  const [busy, setBusy] = useState(false);
  // Guards against a second tap before React has rendered `busy`: a ref changes at once, state
  // only with the next render. `busy` is there for the display.
  const running = useRef(false);

  // Carries out one share from start to finish. It handles failures itself and doesn't rethrow
  // them, which is why the tiles can call it with `void`.
  const run = async (label: string, operation: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await operation();
      // Reached only when the operation succeeded; after a failure the sheet stays open so the fan
      // can try again.
      if (mounted.current) close();
    } catch (error) {
      if (mounted.current) {
        // Messages of our own exception are written for the fan. Any other error gets a general
        // text, such as "Could not share my country".
        const message = error instanceof CountryVyrexShareException ? error.message : `Could not share ${label}`;
        showSnackBar(message, { isError: true });
      }
    } finally {
      // Released even when the sheet is gone, while the state below is set only if it is still
      // mounted.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const hasRankings = rankings.length > 0;
  const hasCountry = country.countryCode !== '';
  return (
    <Box sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 16px)' }}>
      <Typography variant="titleLarge" component="h2" sx={{ textAlign: 'center' }}>
        Share Country Vyrex
      </Typography>
      <Typography variant="bodyMedium" color="text.secondary" sx={{ mt: 1, textAlign: 'center' }}>
        Choose what to share. We'll generate a branded image with a Pitchvale watermark.
      </Typography>
      <List>
        <ShareOptionTile
          icon={<PublicOutlined />}
          title="Rankings"
          subtitle={hasRankings ? 'Top nations by combined fan points' : 'Rankings are not ready yet'}
          enabled={hasRankings && !busy}
          onTap={() =>
            void run('rankings', () => CountryVyrexShareService.shareRankings(captureView, device.share, rankings))
          }
        />
        <ShareOptionTile
          icon={<FlagOutlined />}
          title="My country"
          subtitle={hasCountry ? "Your nation's stats and your contribution" : 'Set your country in profile first'}
          enabled={hasCountry && !busy}
          onTap={() =>
            void run('my country', () =>
              CountryVyrexShareService.shareMyCountry(
                captureView,
                device.share,
                country,
                profile?.totalPoints ?? 0,
                profile?.username ?? null,
              ),
            )
          }
        />
      </List>
      {busy && <LinearProgress aria-label="Preparing the image" />}
      {portal}
    </Box>
  );
}

/** Opens the share sheet; resolves when it closes. */
export async function showCountryVyrexShareSheet(dialogs: Dialogs): Promise<void> {
  // Hands the sheet its own `close`, which a finished share calls; the label names the dialog for
  // screen readers.
  await dialogs.openSheet<void>((close) => <CountryVyrexShareSheet close={close} />, {
    'aria-label': 'Share Country Vyrex',
  });
}
