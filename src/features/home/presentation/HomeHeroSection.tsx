/*
 * Renders the dashboard's header from props alone: it holds no state and reads no store, so the
 * parent decides what is shown and what a tap does. The catalog handed in drives the mode chips,
 * the edition banner and the countdown title together, which keeps the three in step. The kick-off
 * and the tournament arrive separately and may be null, and the layout drops the parts that depend
 * on them. Taps go straight to the callbacks, so any account check has to happen in the parent.
 */
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EmojiEventsOutlined from '@mui/icons-material/EmojiEventsOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import TrackChanges from '@mui/icons-material/TrackChanges';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ElementType } from 'react';
import type { MatchCatalog } from '@/core/constants/MatchCatalog';
import { ActionTooltip } from '@/core/widgets/ActionTooltip';
import { PitchvaleBrandLogo } from '@/core/widgets/PitchvaleBrandLogo';
import { ScaleDownToFit } from '@/core/widgets/ScaleDownToFit';
import { DashboardFanBadgeButton } from '@/features/fan_badge';
import { DashboardFriendLeagueButton } from '@/features/friend_leagues';
import { editionBannerText } from '@/features/home/domain/homeLabels';
import { BrandColors } from '@/features/home/presentation/brandColors';
import { PitchvaleTournamentEditionBanner } from '@/features/home/presentation/PitchvaleTournamentEditionBanner';
import { tint, Wc2026HomeTheme } from '@/features/home/presentation/Wc2026HomeTheme';
import { Wc2026TournamentCountdownPanel } from '@/features/home/presentation/Wc2026TournamentCountdownPanel';
import { ProfileAvatar } from '@/features/profile';
import { PitchvaleTournament } from '@/features/tournament';

/**
 * The kick-off comes from the international list, while the catalog follows the earliest open
 * match of all competitions. The two can therefore describe different competitions: an open club
 * match in 5 hours and an international one tomorrow give the club catalog with tomorrow's
 * kick-off.
 */
export interface HomeHeroSectionProps {
  readonly theme: Wc2026HomeTheme;
  /**
   * Already formatted for display. The parent passes "Coming soon" when there is no open
   * international match, so this text is shown without a check.
   */
  readonly firstKickoffLabel: string;
  readonly firstKickoffTime: Date | null;
  readonly heroCatalog: MatchCatalog;
  /**
   * Null until the schedule for the catalog has loaded, and also when loading it fails. The date
   * range is then left out.
   */
  readonly tournament: PitchvaleTournament | null;
  readonly avatar: string | null;
  /**
   * HomeScreen runs the sign-in gate inside this callback and the next two. The remaining three
   * navigate at once, also for a signed-out fan.
   */
  readonly onOpenProfile: () => void;
  readonly onOpenFanBadges: () => void;
  readonly onOpenFriendLeagues: () => void;
  readonly onMakePredictions: () => void;
  readonly onOpenLegends: () => void;
  readonly onOpenCountryContest: () => void;
}

/**
 * Shows the fan's picture in a green ring, or a muted account icon when there is none. The visible
 * content carries no text, so the aria-label is what names the button for screen readers and for
 * the tests.
 */
function ProfileButton({
  theme,
  avatar,
  onPressed,
}: {
  theme: Wc2026HomeTheme;
  avatar: string | null;
  onPressed: () => void;
}) {
  // With the default 8 px spacing unit, the padding of 0.5 takes 4 px from each side of the 48 px
  // button and leaves 40 px. A 32 px avatar (radius 16) with 2 px of padding and a 2 px border on
  // each side fills exactly that, so a larger radius or ring would overflow.
  return (
    <ActionTooltip title="My profile">
      <IconButton aria-label="My profile" onClick={onPressed} sx={{ width: 48, height: 48, p: 0.5 }}>
        {avatar ? (
          <Box sx={{ p: '2px', borderRadius: '50%', border: `2px solid ${BrandColors.green}`, display: 'flex' }}>
            <ProfileAvatar avatar={avatar} radius={16} />
          </Box>
        ) : (
          <AccountCircleOutlined sx={{ fontSize: 32, color: theme.iconMuted }} />
        )}
      </IconButton>
    </ActionTooltip>
  );
}

/**
 * A display of state, not a control: it has no click handler, and the fan can't change the mode
 * here. When not selected, aria-current is undefined, which makes React omit the attribute.
 */
function TournamentSwitchChip({ label, accent, selected }: { label: string; accent: string; selected: boolean }) {
  return (
    <Box
      aria-current={selected ? 'true' : undefined}
      sx={{
        px: 2,
        py: 0.5,
        borderRadius: 99,
        border: `1.5px solid ${accent}`,
        bgcolor: selected ? accent : 'transparent',
        color: selected ? '#FFFFFF' : accent,
        fontSize: 13,
        fontWeight: 700,
        transition: 'background-color 180ms, color 180ms',
      }}
    >
      {label}
    </Box>
  );
}

/**
 * The chips test the same flag, one directly and one negated, so exactly one of them is marked at
 * a time.
 */
function TournamentSwitch({
  theme,
  catalog,
  tournament,
}: {
  theme: Wc2026HomeTheme;
  catalog: MatchCatalog;
  tournament: PitchvaleTournament | null;
}) {
  // The heading may not shrink, while the date range gets the rest of the row. Its minWidth of 0
  // lets that box become narrower than its text, which a flex item otherwise refuses, so that
  // ScaleDownToFit has a real limit to work against.
  return (
    <Box role="group" aria-label="Tournament Mode" sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ color: theme.textPrimary, fontWeight: 700, fontSize: 14, flexShrink: 0 }}>
          Tournament Mode
        </Typography>
        {tournament && (
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
            <ScaleDownToFit>
              <Typography noWrap sx={{ color: BrandColors.green, fontWeight: 600, fontSize: 13 }}>
                {PitchvaleTournament.dashboardDateRangeLabel(tournament)}
              </Typography>
            </ScaleDownToFit>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1 }}>
        <TournamentSwitchChip label="Country" accent={BrandColors.green} selected={catalog.isInternational} />
        <TournamentSwitchChip label="Club" accent={BrandColors.red} selected={!catalog.isInternational} />
      </Box>
    </Box>
  );
}

/**
 * Takes the icon as a component, not as an element, so that size and accent colour are set here.
 * It is renamed to a capitalised name because JSX reads a lower-case tag as a plain HTML element.
 */
function SecondaryCta({
  icon: Icon,
  label,
  accent,
  onTap,
}: {
  icon: ElementType;
  label: string;
  accent: string;
  onTap: () => void;
}) {
  // The flex of 1 gives the buttons of a row equal widths. Fill and border are the same accent at
  // different strengths, 0.14 and 0.4.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minHeight: 48,
        gap: 1,
        borderRadius: 3,
        bgcolor: tint(accent, 0.14),
        border: `1px solid ${tint(accent, 0.4)}`,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: 14,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: accent }} />
      <Box component="span" sx={{ color: 'inherit' }}>
        {label}
      </Box>
    </ButtonBase>
  );
}

/** The dashboard's header: brand and account buttons, tournament mode, rules, countdowns and calls to action. */
export function HomeHeroSection(props: HomeHeroSectionProps) {
  // The countdown panel appears when either date source is present, so it can show with a null
  // kick-off or a null end date, but not with both missing. The strings with line breaks need the
  // pre-line white-space setting; without it they would run together on one line. The stripe
  // colours double as React keys and so have to differ from one another.
  const { theme, heroCatalog, tournament, firstKickoffTime } = props;
  return (
    <Box
      component="header"
      sx={{
        bgcolor: theme.heroBackground,
        px: 2,
        pt: 1.5,
        pb: 2.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.75,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
        <PitchvaleBrandLogo size={40} cornerRadius={8} />
        <Box sx={{ flex: 1 }} />
        <DashboardFriendLeagueButton onPressed={props.onOpenFriendLeagues} />
        <DashboardFanBadgeButton cardBackground={theme.cardBackground} onPressed={props.onOpenFanBadges} />
        <ProfileButton theme={theme} avatar={props.avatar} onPressed={props.onOpenProfile} />
      </Box>
      <Box aria-hidden sx={{ display: 'flex', gap: 0.5 }}>
        {[BrandColors.red, BrandColors.blue, BrandColors.green].map((colour) => (
          <Box key={colour} sx={{ flex: 1, height: 3, borderRadius: 2, bgcolor: colour }} />
        ))}
      </Box>
      <TournamentSwitch theme={theme} catalog={heroCatalog} tournament={tournament} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <PitchvaleTournamentEditionBanner text={editionBannerText(heroCatalog)} color={theme.textPrimary} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'flex-start' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography
            component="h1"
            sx={{ color: theme.textPrimary, fontWeight: 800, fontSize: 22, lineHeight: 1.2, whiteSpace: 'pre-line' }}
          >
            {'Predict. Compete.\nRepresent.'}
          </Typography>
          <Typography sx={{ ...Wc2026HomeTheme.bodySecondary(theme, 11.5), mt: 1, whiteSpace: 'pre-line' }}>
            {
              'Score +15 for the correct winner.\nScore +50 for the exact scoreline.\nScore +90 for Match Stats\nMultiply 2X for Pitchvale Jersey'
            }
          </Typography>
        </Box>
        {(firstKickoffTime !== null || tournament !== null) && (
          <Box sx={{ flexShrink: 0, width: 184 }}>
            <Wc2026TournamentCountdownPanel
              title={heroCatalog.displayTitle}
              color={theme.textPrimary}
              kickoffTime={firstKickoffTime}
              tournamentEndDate={tournament?.endDate ?? null}
            />
          </Box>
        )}
      </Box>
      <ButtonBase
        onClick={props.onMakePredictions}
        sx={{
          width: '100%',
          minHeight: 56,
          px: 2,
          gap: 1.5,
          borderRadius: 3,
          bgcolor: BrandColors.red,
          color: '#FFFFFF',
          justifyContent: 'flex-start',
          textAlign: 'left',
        }}
      >
        <TrackChanges aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 800, fontSize: 16, color: 'inherit' }}>Make your predictions</Typography>
          <Typography noWrap sx={{ fontSize: 12, color: 'rgba(255, 255, 255, 0.87)' }}>
            First kick-off: {props.firstKickoffLabel}
          </Typography>
        </Box>
        <ChevronRight aria-hidden />
      </ButtonBase>
      <Box sx={{ display: 'flex', gap: 1.25 }}>
        <SecondaryCta
          icon={EmojiEventsOutlined}
          label="PV Legends"
          accent={BrandColors.blue}
          onTap={props.onOpenLegends}
        />
        <SecondaryCta
          icon={FlagOutlined}
          label="Country Vyrex"
          accent={BrandColors.green}
          onTap={props.onOpenCountryContest}
        />
      </Box>
    </Box>
  );
}
