import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import Flag from '@mui/icons-material/Flag';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { alpha, styled } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { Countries } from '@/core/constants/Countries';
import { AsyncValue } from '@/core/state';
import { afterNextFrame } from '@/core/utils/afterNextFrame';
import { SheetDragHandle } from '@/core/widgets/SheetDragHandle';
import type { FanBadgeUserSnapshot } from '@/features/fan_badge';
import type { UserRecentMatchPointsEntry } from '@/features/leaderboard';
import { boardRankLine, seasonRankLine } from '@/features/player_detail/domain/boardRankLine';
import type { PlayerDetailEntry, PlayerDetailScope } from '@/features/player_detail/domain/PlayerDetailEntry';
import { BadgePreviewSection } from '@/features/player_detail/presentation/BadgePreviewSection';
import {
  userProfileByIdProvider,
  userRecentMatchPointsProvider,
  userTournamentSeasonsProvider,
} from '@/features/player_detail/presentation/playerDetailProviders';
import { ProfileAvatar, type UserProfile } from '@/features/profile';
import type { UserTournamentSeasonRecord } from '@/features/tournament';

export interface LeaderboardUserDetailSheetProps {
  readonly entry: PlayerDetailEntry;
  readonly scope: PlayerDetailScope;
  /** Offer the chat button (never on the fan's own row). */
  readonly showChat: boolean;
  readonly onClose: () => void;
  readonly onOpenChat: () => void;
  /** A tap on the player's badge. */
  readonly onShowcase: (snapshot: FanBadgeUserSnapshot) => void;
}

const finalizedFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric' });

/** "Jun 8, 2026". */
export const finalizedDateLabel = (date: Date) => finalizedFormat.format(date);

function SectionTitle({ text }: { readonly text: string }) {
  return (
    <Typography variant="labelSmall" component="h3" color="text.secondary" sx={{ textTransform: 'uppercase', mt: 1 }}>
      {text}
    </Typography>
  );
}

function InfoCard({ children }: { readonly children: ReactNode }) {
  return <Card sx={{ p: 2 }}>{children}</Card>;
}

function LoadingCard() {
  return (
    <InfoCard>
      <CircularProgress size={20} aria-label="Loading" />
    </InfoCard>
  );
}

function RecentMatchPointsRow({ entry }: { readonly entry: UserRecentMatchPointsEntry }) {
  return (
    <Stack direction="row" spacing={2} sx={{ alignItems: 'center', py: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" noWrap>
          {entry.title}
        </Typography>
        {entry.scoreLine !== null && (
          <Typography variant="bodySmall" color="text.secondary">
            {entry.scoreLine}
          </Typography>
        )}
      </Box>
      <Typography variant="titleSmall" component="p" color="primary" sx={{ fontWeight: 700, flexShrink: 0 }}>
        {`${entry.matchPointsTotal} pts`}
      </Typography>
    </Stack>
  );
}

function TournamentSeasonTile({ season }: { readonly season: UserTournamentSeasonRecord }) {
  const detail = season.isActive
    ? 'Currently participating'
    : season.finalizedAt !== null
      ? `Finalized ${finalizedDateLabel(season.finalizedAt)}`
      : 'Completed season';
  const ranks = seasonRankLine(season.worldRank, season.countryRank);
  return (
    <Card
      sx={(theme) => ({
        p: 2,
        ...(season.isActive && { backgroundColor: alpha(theme.appColors.primaryContainer, 0.35) }),
      })}
    >
      <Stack direction="row" spacing={2} sx={{ alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
            {season.name}
          </Typography>
          <Typography variant="bodySmall" color="text.secondary">
            {detail}
          </Typography>
        </Box>
        {!season.isActive && (
          <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
            <Typography variant="titleSmall" component="p" color="primary" sx={{ fontWeight: 700 }}>
              {`${season.totalPoints} pts`}
            </Typography>
            {ranks !== null && (
              <Typography variant="bodySmall" color="text.secondary">
                {ranks}
              </Typography>
            )}
          </Box>
        )}
      </Stack>
    </Card>
  );
}

/** The class of each part of the sheet's frame and top row, styled from the sheet's layout. */
const PART = {
  body: 'PlayerSheet-body',
  top: 'PlayerSheet-top',
  names: 'PlayerSheet-names',
  name: 'PlayerSheet-name',
  boardLine: 'PlayerSheet-boardLine',
} as const;

/*
 * The sheet's frame and its top row are all the tap that opens it draws before its first frame: plain elements,
 * styled once here by class, rather than layout and text components that each work out their styles as they are
 * drawn. The sheet has a fixed height: its body scrolls, and its cards keep their own height instead of shrinking
 * to fit.
 */
const SheetLayout = styled('div')(({ theme }) => ({
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  [`& .${PART.body}`]: {
    display: 'flex',
    flexDirection: 'column',
    padding: theme.spacing(0, 2, 3),
    overflowY: 'auto',
    flex: 1,
    minHeight: 0,
    '& > *': { flexShrink: 0 },
    '& > :not(style):not(style)': { margin: 0 },
    '& > :not(style) ~ :not(style)': { marginTop: theme.spacing(1.5) },
  },
  [`& .${PART.top}`]: {
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    '& > :not(style):not(style)': { margin: 0 },
    '& > :not(style) ~ :not(style)': { marginLeft: theme.spacing(2) },
  },
  [`& .${PART.names}`]: { flex: 1, minWidth: 0 },
  [`& .${PART.name}`]: {
    ...theme.typography.titleLarge,
    margin: 0,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontWeight: 700,
  },
  // In the sheet's own text colour, as the board's line has always been drawn.
  [`& .${PART.boardLine}`]: { ...theme.typography.bodyMedium, margin: 0 },
}));

const CLOSE_SX = { width: 48, height: 48 } as const;

/**
 * False in the first render, true once the first frame has been drawn. A sheet slides up from below: its first
 * frame shows its top, so what lies below the top is drawn after it, keeping the tap's own work small.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}

/** A player tapped on a board: their badge, country, points and ranks, recent matches and seasons. */
export function LeaderboardUserDetailSheet({
  entry,
  scope,
  showChat,
  onClose,
  onOpenChat,
  onShowcase,
}: LeaderboardUserDetailSheetProps) {
  // Read from the first render, so that the player's reads go out with the tap.
  const profileState = useAtomValue(userProfileByIdProvider(entry.uid));
  const seasons = useAtomValue(userTournamentSeasonsProvider(entry.uid));
  const recent = useAtomValue(userRecentMatchPointsProvider(entry.uid));
  const profile = profileState.status === 'data' ? profileState.value : null;
  const bodyShown = useFirstFrameDrawn();

  return (
    <SheetLayout>
      <SheetDragHandle />
      <div className={PART.body}>
        <div className={PART.top}>
          <ProfileAvatar avatar={entry.avatar} radius={28} />
          <div className={PART.names}>
            <h2 className={PART.name}>{entry.username}</h2>
            <p className={PART.boardLine}>{`#${entry.rank} · ${entry.points} pts on this board`}</p>
          </div>
          <IconButton onClick={onClose} aria-label="Close" sx={CLOSE_SX}>
            <Close />
          </IconButton>
        </div>
        {bodyShown && (
          <PlayerDetailBody
            entry={entry}
            scope={scope}
            showChat={showChat}
            profile={profile}
            seasons={seasons}
            recent={recent}
            onOpenChat={onOpenChat}
            onShowcase={onShowcase}
          />
        )}
      </div>
    </SheetLayout>
  );
}

interface PlayerDetailBodyProps {
  readonly entry: PlayerDetailEntry;
  readonly scope: PlayerDetailScope;
  readonly showChat: boolean;
  readonly profile: UserProfile | null;
  readonly seasons: AsyncValue<readonly UserTournamentSeasonRecord[]>;
  readonly recent: AsyncValue<readonly UserRecentMatchPointsEntry[]>;
  readonly onOpenChat: () => void;
  readonly onShowcase: (snapshot: FanBadgeUserSnapshot) => void;
}

/** The sheet below its top row: the badge, the country, the board's points and ranks, the matches and seasons. */
function PlayerDetailBody({
  entry,
  scope,
  showChat,
  profile,
  seasons,
  recent,
  onOpenChat,
  onShowcase,
}: PlayerDetailBodyProps) {
  // The row's own country wins, even an empty one; the profile's only when the row carries none.
  const country = entry.country !== null ? entry.country : (profile?.country ?? null);
  const rankLine = boardRankLine(entry.rank, scope, profile);
  return (
    <>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <BadgePreviewSection userId={entry.uid} onShowcase={onShowcase} />
      </Box>

      <SectionTitle text="Representing" />
      <InfoCard>
        <Stack direction="row" spacing={1.5} sx={{ alignItems: 'center' }}>
          <Flag color="primary" aria-hidden />
          <Typography variant="bodyLarge">
            {country !== null && country !== '' ? Countries.displayName(country) : 'Country not set'}
          </Typography>
        </Stack>
      </InfoCard>

      <SectionTitle text={scope === 'worldCup' ? 'Match points' : 'Active tournament'} />
      <InfoCard>
        <Typography variant="headlineSmall" component="p" color="primary" sx={{ fontWeight: 700 }}>
          {`${entry.points} pts`}
        </Typography>
        {rankLine !== null && <Typography variant="bodyMedium">{rankLine}</Typography>}
        {entry.points === 0 && (
          <Typography variant="bodySmall" color="text.secondary">
            No points on this board yet
          </Typography>
        )}
      </InfoCard>

      <SectionTitle text="Last 3 matches" />
      {AsyncValue.when(recent, {
        loading: () => <LoadingCard />,
        error: () => <InfoCard>Could not load recent match points</InfoCard>,
        data: (entries) =>
          entries.length === 0 ? (
            <InfoCard>No completed match points yet</InfoCard>
          ) : (
            <InfoCard>
              {entries.map((match, index) => (
                <Fragment key={match.matchId || `match-${match.title}`}>
                  {index > 0 && <Divider />}
                  <RecentMatchPointsRow entry={match} />
                </Fragment>
              ))}
            </InfoCard>
          ),
      })}

      <SectionTitle text="Tournament history" />
      {AsyncValue.when(seasons, {
        loading: () => <LoadingCard />,
        error: () => <InfoCard>Could not load tournament history</InfoCard>,
        data: (list) =>
          list.length === 0 ? (
            <InfoCard>No tournament seasons joined yet</InfoCard>
          ) : (
            <Stack spacing={1}>
              {list.map((season) => (
                <TournamentSeasonTile
                  key={`${season.isActive}-${season.name}-${season.finalizedAt?.getTime()}`}
                  season={season}
                />
              ))}
            </Stack>
          ),
      })}

      {showChat && !entry.isCurrentUser && (
        <Button variant="contained" startIcon={<ChatBubbleOutline />} onClick={onOpenChat} sx={{ minHeight: 48 }}>
          PV Chat
        </Button>
      )}
    </>
  );
}
