/*
 * Draws one match as an outlined card from plain props: labels are worked out first, then used
 * both for the visible team names and for the accessible name of the tap area. The optional
 * callbacks decide which controls exist, and the result buttons also need a finished match.
 * Styling sits in one styled wrapper whose descendant selectors target the class names of the
 * parts, so a class name and its selector have to change together. `memo` compares props
 * shallowly, so a caller that passes a new function or match object on each render makes the card
 * draw again.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Leaderboard from '@mui/icons-material/Leaderboard';
import QrCodeScanner from '@mui/icons-material/QrCodeScanner';
import Stadium from '@mui/icons-material/Stadium';
import Stars from '@mui/icons-material/Stars';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { type CSSObject, styled, type Theme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import { AppBranding } from '@/core/constants/AppBranding';
import { MatchTimeFormatter } from '@/core/utils/MatchTimeFormatter';
import { FootballMatch } from '@/features/matches/domain/FootballMatch';
import type { MatchStatus } from '@/features/matches/domain/MatchStatus';
import { CheckInBonusBanner } from '@/features/stadium_check_in';

export interface MatchCardProps {
  readonly match: FootballMatch;
  /** Shown in place of the stored team names (resolved knockout placeholders). */
  readonly homeLabel?: string;
  readonly awayLabel?: string;
  /** Without it the card does not react to taps. */
  readonly onTap?: () => void;
  /** The stadium check-in button exists only when this is given. */
  readonly onCheckIn?: () => void;
  /** The buttons of a finished match. */
  readonly onRank?: () => void;
  readonly onMyPoints?: () => void;
  /** The fan has predicted the match: the card says so (its label comes from the caller). */
  readonly predictedLabel?: string;
}

/**
 * The `Record` type makes a status without a text a compile error. The keys also feed `STATUSES`,
 * from which the colour rules are built.
 */
const STATUS_TEXT: Record<MatchStatus, string> = {
  scheduled: 'Scheduled',
  live: 'Live',
  finished: 'Finished',
  postponed: 'Postponed',
  cancelled: 'Cancelled',
};

/**
 * There is no default case: a status without a branch would fall through and give undefined, so a
 * new status needs a branch here as well as a text above. Postponed and cancelled share one pair
 * of colours.
 */
function statusColors(status: MatchStatus, { appColors: c }: Theme) {
  switch (status) {
    case 'live':
      return { backgroundColor: c.errorContainer, color: c.onErrorContainer };
    case 'finished':
      return { backgroundColor: c.surfaceContainerHighest, color: c.onSurfaceVariant };
    case 'postponed':
    case 'cancelled':
      return { backgroundColor: c.tertiaryContainer, color: c.onTertiaryContainer };
    case 'scheduled':
      return { backgroundColor: c.primaryContainer, color: c.onPrimaryContainer };
  }
}

/**
 * `Object.keys` is typed as plain strings; the cast holds because the keys of `STATUS_TEXT` are
 * exactly the statuses.
 */
const STATUSES = Object.keys(STATUS_TEXT) as MatchStatus[];

/**
 * The styles of a card's parts, made once for each theme: the parts are plain elements with class names, so a
 * list of cards does not work out the same styles again for every card it draws.
 */
const partStyles = new WeakMap<Theme, CSSObject>();
/**
 * The cache goes by the identity of the theme object, so a theme rebuilt on each render would miss
 * it each time. The returned object is shared by the cards of that theme and must not be changed
 * by a caller.
 */
function cardPartStyles(theme: Theme): CSSObject {
  const made = partStyles.get(theme);
  if (made) return made;
  // The zero margin removes the browser's default spacing around the `h3` and `p` elements. It
  // comes first, so a margin set in the theme's variant would win.
  const text = (variant: 'titleMedium' | 'labelLarge' | 'labelMedium' | 'labelSmall' | 'bodyMedium') => ({
    margin: 0,
    ...(theme.typography[variant] as CSSObject),
  });
  // The gap counts in theme spacing units: with MUI's usual 8px unit, `row(1.5)` leaves 12px
  // between the children.
  const row = (gap: number) => ({
    display: 'flex',
    flexDirection: 'row',
    alignItems: 'center',
    gap: theme.spacing(gap),
  });
  // Each selector starts with "& ", which limits it to elements inside the wrapper. One colour
  // rule is generated per status, for example "& .MatchCard-status-live". `minWidth: 0` lets a
  // flex child become narrower than its content, so long names wrap instead of pushing the row
  // wide, and the `-webkit-box` settings cut a team name after two lines.
  const styles: CSSObject = {
    '& .MatchCard-body': {
      display: 'flex',
      flexDirection: 'column',
      gap: theme.spacing(1.5),
      padding: theme.spacing(2),
    },
    '& .MatchCard-head': { ...row(1), justifyContent: 'space-between' },
    '& .MatchCard-competition': {
      ...text('labelLarge'),
      color: theme.palette.primary.main,
      minWidth: 0,
      overflowWrap: 'anywhere',
    },
    '& .MatchCard-status': {
      ...text('labelSmall'),
      flexShrink: 0,
      padding: theme.spacing(0.5, 1.25),
      borderRadius: 999,
      fontWeight: 700,
    },
    ...Object.fromEntries(STATUSES.map((status) => [`& .MatchCard-status-${status}`, statusColors(status, theme)])),
    '& .MatchCard-teams': row(1.5),
    '& .MatchCard-team': {
      ...text('titleMedium'),
      flex: 1,
      minWidth: 0,
      fontWeight: 700,
      overflowWrap: 'anywhere',
      display: '-webkit-box',
      WebkitLineClamp: 2,
      WebkitBoxOrient: 'vertical',
      overflow: 'hidden',
    },
    '& .MatchCard-versus': { ...text('labelLarge'), color: theme.palette.text.secondary, flexShrink: 0 },
    '& .MatchCard-when': row(1),
    '& .MatchCard-grow': { flex: 1, minWidth: 0 },
    '& .MatchCard-info': { ...row(1), color: theme.palette.text.secondary, minWidth: 0 },
    '& .MatchCard-infoText': { ...text('bodyMedium'), color: 'inherit', minWidth: 0, overflowWrap: 'anywhere' },
    '& .MatchCard-predicted': { ...row(0.5), color: theme.palette.success.main },
    '& .MatchCard-predictedText': { ...text('labelMedium'), fontWeight: 700 },
    '& .MatchCard-checkIn': {
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'flex-end',
      gap: theme.spacing(0.5),
      padding: theme.spacing(0, 2, 1),
    },
    '& .MatchCard-results': {
      display: 'flex',
      flexDirection: 'row',
      justifyContent: 'space-between',
      padding: theme.spacing(0, 1, 1),
    },
  };
  partStyles.set(theme, styles);
  return styles;
}

/**
 * The style function runs per card, but for one theme it gets the same ready object back from the
 * cache.
 */
const CardParts = styled('div')(({ theme }) => cardPartStyles(theme));

/**
 * The first class gives the shape of the pill, the second its colours; the second must match the
 * name generated from `STATUSES`.
 */
function StatusBadge({ status }: { readonly status: MatchStatus }) {
  return <span className={`MatchCard-status MatchCard-status-${status}`}>{STATUS_TEXT[status]}</span>;
}

function TeamName({ name, align }: { readonly name: string; readonly align: 'right' | 'left' }) {
  return (
    <h3 className="MatchCard-team" style={align === 'right' ? RIGHT : LEFT}>
      {name}
    </h3>
  );
}
/**
 * Declared below `TeamName`, which works because the component reads them only when it renders,
 * after the module has finished loading.
 */
const RIGHT = { textAlign: 'right' } as const;
const LEFT = { textAlign: 'left' } as const;

function InfoRow({ icon, text }: { readonly icon: ReactNode; readonly text: string }) {
  return (
    <div className="MatchCard-info">
      {icon}
      <p className="MatchCard-infoText">{text}</p>
    </div>
  );
}

const PREDICTED_ICON = { fontSize: 16 } as const;

function PredictedMark({ label }: { readonly label: string }) {
  return (
    <div className="MatchCard-predicted">
      <CheckCircle aria-hidden sx={PREDICTED_ICON} />
      <span className="MatchCard-predictedText">{label}</span>
    </div>
  );
}

/** The card's tap area covers the whole card; buttons sit above it and take their own taps. */
const ABOVE_TAP_AREA = { position: 'relative', zIndex: 1, minHeight: 48 } as const;
/**
 * Makes the card the reference box of the absolutely positioned tap area. Without it the area
 * would stretch over some outer positioned element instead.
 */
const CARD = { position: 'relative' } as const;
/**
 * A positioned element is painted over the unpositioned content that follows it, so a tap on the
 * card's text lands here. Only elements with `ABOVE_TAP_AREA` rise over it; a new button without
 * that style would have its taps taken by the card.
 */
const TAP_AREA = { position: 'absolute', inset: 0, borderRadius: 'inherit' } as const;

/**
 * One match: competition and status, the teams (with the score once finished), kick-off, venue and actions.
 * Drawn again only when what it is given changes.
 */
export const MatchCard = memo(function MatchCard({
  match,
  homeLabel,
  awayLabel,
  onTap,
  onCheckIn,
  onRank,
  onMyPoints,
  predictedLabel,
}: MatchCardProps) {
  // A given label replaces the stored name and the score is added to it: a 2-1 result with
  // "Brazil" as home label gives "Brazil 2".
  const home = FootballMatch.homeDisplayLabel(match, homeLabel);
  const away = FootballMatch.awayDisplayLabel(match, awayLabel);
  // Asking for at least one action avoids an empty padded row. With only `onRank` the row is drawn
  // and its left `div` stays empty, which keeps "Rank" at the right edge under `space-between`.
  const resultButtons = match.status === 'finished' && (onRank !== undefined || onMyPoints !== undefined);
  return (
    <Card variant="outlined" sx={CARD}>
      {onTap && <CardActionArea aria-label={`${home} vs ${away}`} onClick={onTap} sx={TAP_AREA} />}
      <CardParts>
        <div className="MatchCard-body">
          <div className="MatchCard-head">
            <span className="MatchCard-competition">{AppBranding.displayCompetitionName(match.competition)}</span>
            <StatusBadge status={match.status} />
          </div>
          <div className="MatchCard-teams">
            <TeamName name={home} align="right" />
            <span className="MatchCard-versus">vs</span>
            <TeamName name={away} align="left" />
          </div>
          <div className="MatchCard-when">
            <div className="MatchCard-grow">
              <InfoRow
                icon={<AccessTime aria-hidden fontSize="small" />}
                text={MatchTimeFormatter.listCard(match.kickoffTime)}
              />
            </div>
            {predictedLabel !== undefined && <PredictedMark label={predictedLabel} />}
          </div>
          {match.venue !== '' && <InfoRow icon={<Stadium aria-hidden fontSize="small" />} text={match.venue} />}
        </div>
        {onCheckIn && (
          <div className="MatchCard-checkIn">
            <CheckInBonusBanner />
            <Button startIcon={<QrCodeScanner />} onClick={onCheckIn} sx={ABOVE_TAP_AREA}>
              Stadium check-in
            </Button>
          </div>
        )}
        {resultButtons && (
          <div className="MatchCard-results">
            <div>
              {onMyPoints && (
                <Button startIcon={<Stars />} onClick={onMyPoints} sx={ABOVE_TAP_AREA}>
                  MyPoints
                </Button>
              )}
            </div>
            <div>
              {onRank && (
                <Button startIcon={<Leaderboard />} onClick={onRank} sx={ABOVE_TAP_AREA}>
                  Rank
                </Button>
              )}
            </div>
          </div>
        )}
      </CardParts>
    </Card>
  );
});
