/*
 * Shows the country contest as three tabs: the ranking of nations, the fan's own country and a
 * club placeholder. The content component holds the tab choice in a shared atom and subscribes to
 * the ranking and country providers; the tab bodies read the same providers and pass their async
 * values through one wrapper, which picks an error, a spinner or the content. The row and the
 * dashboard card take their data as props, so they can be rendered without those providers.
 * Sharing is handed to a sheet opened through the dialogs service.
 */
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import GroupsOutlined from '@mui/icons-material/GroupsOutlined';
import PublicOutlined from '@mui/icons-material/PublicOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import StarBorderOutlined from '@mui/icons-material/StarBorderOutlined';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useAtom, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { AuthRequiredScreen } from '@/core/auth/AuthRequiredScreen';
import { useDialogs } from '@/core/dialogs';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AsyncValue as Async, type AsyncValue } from '@/core/state';
import { TournamentPoints } from '@/core/utils/TournamentPoints';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { CentredBody } from '@/core/widgets/CentredBody';
import { ScaleDownToFit } from '@/core/widgets/ScaleDownToFit';
import type { CountryBattle, CountryBattleTab } from '@/features/country_battle/domain/CountryBattle';
import {
  countryBattleTabProvider,
  countryRankingsProvider,
  userCountryBattleProvider,
} from '@/features/country_battle/presentation/countryBattleProviders';
import { showCountryVyrexShareSheet } from '@/features/country_battle/presentation/share/CountryVyrexShareSheet';
import {
  averagePerFan,
  averagePerFanOrDash,
  medalColour,
} from '@/features/country_battle/presentation/share/shareCardPalette';
import { currentUserProfileProvider } from '@/features/profile';

/**
 * One spacing for the loading, error, empty-ranking and club states, so they sit alike on the
 * page.
 */
const Centred = ({ children }: { children: ReactNode }) => <CentredBody spacing={1.5}>{children}</CentredBody>;

/**
 * The order here is the order of the buttons. The type checks each id but not that the list is
 * complete, so a tab added to `COUNTRY_BATTLE_TABS` also needs an entry here and a body in
 * `CountryBattleContent`.
 */
const TABS: readonly { readonly tab: CountryBattleTab; readonly label: string; readonly icon: ReactNode }[] = [
  { tab: 'ranking', label: 'Rankings', icon: <PublicOutlined fontSize="small" /> },
  { tab: 'dashboard', label: 'My country', icon: <FlagOutlined fontSize="small" /> },
  { tab: 'myClub', label: 'My Club', icon: <ShieldOutlined fontSize="small" /> },
];

/**
 * Takes a render function instead of ready elements, so the content is built only once a value
 * exists and never has to handle a missing one. An empty list is still a value and reaches
 * `children`, which must deal with it.
 */
function AsyncBody<T>({ value, children }: { value: AsyncValue<T>; children: (value: T) => ReactNode }) {
  // The alert role lets screen readers announce the message when it replaces the spinner or the
  // content.
  if (value.status === 'error') {
    return (
      <Centred>
        <Typography role="alert">{userErrorMessage(value.error)}</Typography>
      </Centred>
    );
  }
  if (value.status === 'loading') {
    return (
      <Centred>
        <AppLoadingIndicator />
      </Centred>
    );
  }
  // The two returns above narrow the status, so `value.value` is typed as `T` here.
  return <>{children(value.value)}</>;
}

/**
 * The bullet is its own flex item aligned to the top, so a long text wraps beside it and not
 * underneath it.
 */
function InfoLine({ text }: { text: string }) {
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'flex-start' }}>
      <Typography variant="bodyMedium">• </Typography>
      <Typography variant="bodyMedium">{text}</Typography>
    </Stack>
  );
}

/** One nation's row in the ranking. */
export function CountryRankTile({ country }: { country: CountryBattle }) {
  // The `|| undefined` drops the data attribute for other countries, where `false` would be
  // written out as text. The rank and points columns have fixed widths of 40 and 122, so they line
  // up from row to row, and a long total is scaled down inside its column. `minWidth: 0` lets the
  // middle column shrink, without which `noWrap` could not cut off a long name.
  return (
    <Card
      variant="outlined"
      data-user-country={country.isUserCountry || undefined}
      sx={(theme) => ({
        px: 1.5,
        py: 1.25,
        backgroundColor: country.isUserCountry ? theme.appColors.primaryContainer : undefined,
      })}
    >
      <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
        <Typography
          variant="labelLarge"
          sx={{ width: 40, fontWeight: 800, color: medalColour(country.rank) ?? 'text.secondary' }}
        >
          #{country.rank}
        </Typography>
        <Typography sx={{ fontSize: 24 }} aria-hidden>
          {country.flag}
        </Typography>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" noWrap sx={{ fontWeight: country.isUserCountry ? 800 : 600 }}>
            {country.countryName}
          </Typography>
          <Typography variant="bodySmall" color="text.secondary">
            {`${country.activeUsers} active fans · ${averagePerFan(country)} avg pts`}
          </Typography>
        </Box>
        <Box sx={{ width: 122, textAlign: 'right' }}>
          <ScaleDownToFit>
            <Typography component="span" variant="titleMedium" sx={{ fontWeight: 800 }}>
              {TournamentPoints.formatPoints(country.totalPoints)}
            </Typography>
          </ScaleDownToFit>
        </Box>
      </Stack>
    </Card>
  );
}

/**
 * One labelled figure of the dashboard card. The value arrives already formatted as a string, so
 * callers decide on units, dashes and digit grouping.
 */
function StatRow({
  label,
  value,
  icon,
  fit = false,
}: {
  label: string;
  value: string;
  icon: ReactNode;
  /**
   * Limits the value to 122 pixels and scales it down to fit. It is meant for totals that can grow
   * long; the other figures keep their natural width.
   */
  fit?: boolean;
}) {
  // The label takes the free space, which pushes the values to the right edge whatever their
  // length.
  return (
    <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center', py: 1 }}>
      <Box sx={{ color: 'primary.main', display: 'flex' }}>{icon}</Box>
      <Typography variant="bodyMedium" sx={{ flex: 1 }}>
        {label}
      </Typography>
      <Box sx={{ maxWidth: fit ? 122 : undefined, textAlign: 'right' }}>
        {fit ? (
          <ScaleDownToFit>
            <Typography component="span" variant="titleMedium" sx={{ fontWeight: 700 }}>
              {value}
            </Typography>
          </ScaleDownToFit>
        ) : (
          <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
            {value}
          </Typography>
        )}
      </Box>
    </Stack>
  );
}

/** The fan's country: rank, totals and their own contribution. */
export function CountryDashboardCard({ country, userPoints }: { country: CountryBattle; userPoints: number }) {
  // An empty code marks a fan without a country, as in `EMPTY_COUNTRY_BATTLE`. This has to come
  // first, because the card below would otherwise show a blank name and a white flag with zero
  // totals.
  if (country.countryCode === '') {
    return (
      <Card variant="outlined" sx={{ p: 2 }}>
        <Typography>Set your country in profile to join Country Vyrex.</Typography>
      </Card>
    );
  }
  // A rank of 0 means not ranked yet and gives the explaining sentence, while 3 gives "World
  // country rank #3". `userPoints` comes in separately from the country's standing, so the
  // contribution can change before the country total does.
  return (
    <Card variant="outlined">
      <Stack
        spacing={0.5}
        sx={(theme) => ({ p: 2, alignItems: 'center', backgroundColor: theme.appColors.primaryContainer })}
      >
        <Typography sx={{ fontSize: 48, lineHeight: 1.1 }} aria-hidden>
          {country.flag}
        </Typography>
        <Typography variant="titleLarge" component="h2">
          {country.countryName}
        </Typography>
        <Typography variant="bodyMedium">
          {country.rank >= 1 ? `World country rank #${country.rank}` : 'Ranking updates after points are scored'}
        </Typography>
      </Stack>
      <Box sx={{ px: 2, py: 1 }}>
        <StatRow
          label="Country total points"
          value={TournamentPoints.formatPoints(country.totalPoints)}
          icon={<TrendingUp />}
          fit
        />
        <StatRow label="Active fans" value={String(country.activeUsers)} icon={<GroupsOutlined />} />
        <StatRow label="Your contribution" value={`${userPoints} pts`} icon={<StarBorderOutlined />} />
        <StatRow label="Average per fan" value={averagePerFanOrDash(country)} icon={<PublicOutlined />} />
        <Typography variant="bodySmall" color="text.secondary" sx={{ pt: 1, pb: 1 }}>
          {'Your predictions, check-ins, and '}
          <Box component="span" sx={{ fontWeight: 700 }}>
            Pitchvale Tournament Winner
          </Box>
          {` bonus add to ${country.countryName}'s Country Vyrex total.`}
        </Typography>
      </Box>
    </Card>
  );
}

/**
 * Draws the rows in the order and with the ranks the provider gives; nothing is sorted or numbered
 * here. The country code is the React key, so a code must appear once in the list.
 */
function RankingTab() {
  // An empty ranking is a loaded result and gets its own message, apart from the spinner and the
  // error.
  const rankings = useAtomValue(countryRankingsProvider);
  return (
    <AsyncBody value={rankings}>
      {(list) =>
        list.length === 0 ? (
          <Centred>
            <Typography>Country rankings will appear once fans register with a country.</Typography>
          </Centred>
        ) : (
          <Stack spacing={1} sx={{ p: 2 }}>
            <Typography variant="bodyMedium" color="text.secondary">
              Nations ranked by combined fan points
            </Typography>
            {list.map((country) => (
              <CountryRankTile key={country.countryCode} country={country} />
            ))}
          </Stack>
        )
      }
    </AsyncBody>
  );
}

/**
 * The fan's country tab: the dashboard card followed by the rules of the contest. The rules are
 * shown to a fan without a country as well, below the card's request to set one.
 */
function DashboardTab() {
  const country = useAtomValue(userCountryBattleProvider);
  // The profile supplies just the fan's own points. While it has no value the contribution reads
  // "0 pts", so a slow or failed profile does not hold back the country card.
  const profile = Async.valueOf(useAtomValue(currentUserProfileProvider)) ?? null;
  // Only the country's state decides between spinner, error and content.
  return (
    <AsyncBody value={country}>
      {(value) => (
        <Stack spacing={2} sx={{ p: 2 }}>
          <CountryDashboardCard country={value} userPoints={profile?.totalPoints ?? 0} />
          <Typography variant="titleMedium" component="h2">
            How it works
          </Typography>
          <InfoLine text="Your prediction points, stadium check-in bonus (25 pts), and Pitchvale Tournament Winner bonus count toward your country total." />
          <InfoLine text="Referral bonuses count toward your personal Fan Ranking only." />
          <InfoLine text="Active fans counts players with your country on profile." />
        </Stack>
      )}
    </AsyncBody>
  );
}

/**
 * The signed-in part of the screen: top bar, tab buttons and the chosen body. Just the chosen
 * tab's component is mounted, so state kept inside a tab body would be lost on switching.
 */
function CountryBattleContent() {
  // The choice lives in an atom, not in this component. An exclusive button group reports null
  // when the selected button is pressed again; `next && setTab(next)` ignores that, so one tab
  // stays selected.
  const [tab, setTab] = useAtom(countryBattleTabProvider);
  // Both streams open on the first visit, whatever the tab.
  useAtomValue(countryRankingsProvider);
  // The returned values are not used. The calls keep both providers subscribed while the screen is
  // mounted, so switching between tabs does not drop the last subscriber and start the stream
  // again.
  useAtomValue(userCountryBattleProvider);
  // Read here because a hook cannot run inside the click handler; the handler passes the service
  // on to the share sheet.
  const dialogs = useDialogs();
  // The strip with the heading and the buttons has a fixed height of 88, so the body starts at the
  // same place on each tab.
  return (
    <Box>
      <AppTopBar
        title="Country Vyrex"
        back={false}
        actions={
          <ActionTooltip title="Share">
            <IconButton color="inherit" aria-label="Share" onClick={() => void showCountryVyrexShareSheet(dialogs)}>
              <ShareOutlined />
            </IconButton>
          </ActionTooltip>
        }
      />
      <Stack spacing={1} sx={{ height: 88, px: 2, justifyContent: 'center' }}>
        <Typography
          variant="labelLarge"
          sx={{ textAlign: 'center', fontWeight: 800, letterSpacing: 0.5, color: 'primary.main' }}
        >
          Pitchvale International Matches
        </Typography>
        <ToggleButtonGroup
          exclusive
          fullWidth
          size="small"
          value={tab}
          aria-label="Country Vyrex view"
          onChange={(_event, next: CountryBattleTab | null) => next && setTab(next)}
        >
          {TABS.map(({ tab: value, label, icon }) => (
            <ToggleButton key={value} value={value} sx={{ gap: 0.75, textTransform: 'none' }}>
              {icon}
              {label}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Stack>
      {tab === 'ranking' && <RankingTab />}
      {tab === 'dashboard' && <DashboardTab />}
      {tab === 'myClub' && (
        <Centred>
          <ShieldOutlined sx={{ fontSize: 48, color: 'text.secondary' }} />
          <Typography variant="titleMedium">My Club</Typography>
          <Typography color="text.secondary">Coming soon.</Typography>
        </Centred>
      )}
    </Box>
  );
}

/** "/country": the country contest, for signed-in fans. */
export default function CountryBattleScreen(_props: ScreenProps) {
  // The hooks sit in `CountryBattleContent` and not here, so the contest's providers are
  // subscribed only where `AuthRequiredScreen` renders its children. Moving them up would start
  // them before that check. The route's params and query are not used.
  return (
    <AuthRequiredScreen>
      <CountryBattleContent />
    </AuthRequiredScreen>
  );
}
