/*
 * Shows up to two live countdowns under a title, each mounted only when its date is known. A
 * countdown keeps no remaining time of its own: a shared ticker hook makes it render again, and
 * each render works out the values from the target and the current clock. That is why late or
 * missed ticks cause no drift. The date arithmetic and the padding live in the countdown helpers,
 * and this code does the layout and the spoken labels.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { kickoffUnits, padUnit, tournamentDaysLeft } from '@/features/home/domain/countdownMath';
import { BrandColors } from '@/features/home/presentation/brandColors';
import { useSecondTicker } from '@/features/home/presentation/useSecondTicker';

/**
 * Shared by both countdowns so their boxes look alike. It must be spread first, as each of them
 * adds its own alignment after it.
 */
const boxSx = {
  bgcolor: 'rgba(0, 0, 0, 0.35)',
  borderRadius: 2,
  border: '1px solid rgba(255, 255, 255, 0.12)',
  px: 1.5,
  py: 1,
} as const;

/**
 * Tabular figures give each digit the same width, so the numbers do not shift sideways as they
 * change. The value arrives as padded text.
 */
function Unit({ value, letter, color }: { value: string; letter: string; color: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', minWidth: 0 }}>
      <Typography
        variant="titleLarge"
        sx={{ color, fontVariantNumeric: 'tabular-nums', fontWeight: 700, lineHeight: 1.2 }}
      >
        {value}
      </Typography>
      <Typography variant="labelSmall" sx={{ color: BrandColors.gold, fontWeight: 700 }}>
        {letter}
      </Typography>
    </Box>
  );
}

/**
 * Stretches to the height of the row it stands in, so it needs a flex parent; with a fixed width
 * alone it would have no height.
 */
function DividerLine() {
  return <Box aria-hidden sx={{ width: '1px', alignSelf: 'stretch', my: 0.5, bgcolor: 'rgba(255, 255, 255, 0.2)' }} />;
}

/**
 * The text and icon are white whatever the fill, so the colour given should be dark enough to read
 * against.
 */
function Pill({ color, icon, label }: { color: string; icon: ReactNode; label: string }) {
  return (
    <Stack
      direction="row"
      spacing={0.5}
      sx={{
        alignItems: 'center',
        alignSelf: 'center',
        bgcolor: color,
        color: '#FFFFFF',
        borderRadius: 99,
        px: 1,
        py: 0.25,
      }}
    >
      {icon}
      <Typography variant="labelSmall" sx={{ fontWeight: 700, letterSpacing: 0.8 }}>
        {label}
      </Typography>
    </Stack>
  );
}

export interface Wc2026KickoffCountdownProps {
  /**
   * May lie in the past: the units then stay at zero and the countdown remains on screen.
   */
  readonly target: Date;
  readonly color: string;
}

/** Days, hours, minutes and seconds to the next kick-off, ticking every second. */
export function Wc2026KickoffCountdown({ target, color }: Wc2026KickoffCountdownProps) {
  // Called for its re-renders; it returns nothing used here. It gets the time in milliseconds
  // because two Date objects for the same instant are not equal to each other, while their numbers
  // are.
  useSecondTicker(target.getTime());
  // The clock is read anew on each render, so a target 2 hours ahead seen after an hour without
  // ticks gives 1 hour straight away.
  const units = kickoffUnits(target, new Date());
  // Gives the timer one spoken sentence in place of four loose numbers and letters. The tests
  // compare this wording exactly.
  const label = `Kick-off in ${units.days} days ${units.hours} hours ${units.minutes} minutes ${units.seconds} seconds`;
  return (
    <Stack spacing={0.75}>
      <Stack direction="row" role="timer" aria-label={label} sx={{ ...boxSx, alignItems: 'center' }}>
        <Unit value={padUnit(units.days)} letter="D" color={color} />
        <DividerLine />
        <Unit value={padUnit(units.hours)} letter="H" color={color} />
        <DividerLine />
        <Unit value={padUnit(units.minutes)} letter="M" color={color} />
        <DividerLine />
        <Unit value={padUnit(units.seconds)} letter="S" color={color} />
      </Stack>
      <Pill color={BrandColors.red} icon={<AccessTime sx={{ fontSize: 14 }} />} label="KICKOFF" />
    </Stack>
  );
}

export interface Wc2026TournamentDaysCountdownProps {
  /**
   * Needs to be a valid date; an unknown end is handled by the panel, which then does not mount
   * this countdown.
   */
  readonly endDate: Date;
  readonly color: string;
}

/** Calendar days left in the tournament, rechecked every second. */
export function Wc2026TournamentDaysCountdown({ endDate, color }: Wc2026TournamentDaysCountdownProps) {
  // The number changes far less often than once a second, but ticking lets it move on by itself
  // when a day is over while the page stays open.
  useSecondTicker(endDate.getTime());
  // The same number feeds the spoken label and the padded text, so the two cannot differ within a
  // render.
  const days = tournamentDaysLeft(endDate, new Date());
  return (
    <Stack spacing={0.75}>
      <Box role="timer" aria-label={`${days} days left in the tournament`} sx={{ ...boxSx, textAlign: 'center' }}>
        <Typography variant="titleLarge" sx={{ color, fontVariantNumeric: 'tabular-nums', fontWeight: 700 }}>
          {padUnit(days)}
        </Typography>
        <Typography variant="labelSmall" sx={{ color: BrandColors.gold, fontWeight: 700 }}>
          DAYS
        </Typography>
      </Box>
      <Pill color={BrandColors.green} icon={<CalendarMonth sx={{ fontSize: 14 }} />} label="TOURNAMENT" />
    </Stack>
  );
}

export interface Wc2026TournamentCountdownPanelProps {
  readonly title: string;
  readonly color: string;
  /**
   * Null means not known and leaves out this countdown; the end date works the same way and
   * independently of it.
   */
  readonly kickoffTime: Date | null;
  readonly tournamentEndDate: Date | null;
}

/** The hero's countdowns: to the next kick-off and to the tournament's end; nothing when neither is known. */
export function Wc2026TournamentCountdownPanel({
  title,
  color,
  kickoffTime,
  tournamentEndDate,
}: Wc2026TournamentCountdownPanelProps) {
  // With neither date the title is dropped too, and an empty box is returned in place of the
  // panel.
  if (kickoffTime === null && tournamentEndDate === null) return <Box />;
  // Each countdown is a component of its own because its ticker is a hook, which may not be called
  // conditionally. Mounting it conditionally instead means that a missing date starts no timer,
  // and a date that becomes null stops the one it had.
  return (
    <Stack spacing={1.5} sx={{ maxWidth: 280, mx: 'auto', width: '100%' }}>
      <Typography
        variant="titleSmall"
        sx={{
          color: BrandColors.lightBlue,
          textAlign: 'center',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Typography>
      {kickoffTime !== null && <Wc2026KickoffCountdown target={kickoffTime} color={color} />}
      {tournamentEndDate !== null && <Wc2026TournamentDaysCountdown endDate={tournamentEndDate} color={color} />}
    </Stack>
  );
}
