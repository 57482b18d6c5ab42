/*
 * Splits the tournaments into running and finished ones and draws a checkbox row for each under a
 * heading. The selection belongs to the parent: rows look their key up in the given set and report
 * presses back. A group without entries loses its heading too.
 */
import Checkbox from '@mui/material/Checkbox';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { FriendLeagueTournamentOption } from '@/features/friend_leagues/domain/FriendLeagueTournamentKeys';

export interface TournamentCheckboxListProps {
  readonly options: readonly FriendLeagueTournamentOption[];
  readonly selected: ReadonlySet<string>;
  /**
   * Gets the option's key and the state wanted next, the opposite of what the row shows.
   */
  readonly onChanged: (key: string, selected: boolean) => void;
}

/** One row per key: a season listed twice is one choice. */
function Rows({ options, selected, onChanged }: TournamentCheckboxListProps) {
  // Keeps an option only where its key first occurs. For keys a, b, a the third finds index 0, not
  // its own 2, and is dropped; the first one's label and subtitle are shown. React also needs the
  // keys unique.
  const unique = options.filter((option, index) => options.findIndex((other) => other.key === option.key) === index);
  return (
    <List disablePadding>
      {unique.map((option) => {
        const checked = selected.has(option.key);
        // Names the checkbox by the row's text, for screen readers.
        const labelId = `league-tournament-${option.key}`;
        return (
          <ListItem key={option.key} disablePadding>
            <ListItemButton dense onClick={() => onChanged(option.key, !checked)} sx={{ px: 0, minHeight: 48 }}>
              <ListItemIcon sx={{ minWidth: 40 }}>
                <Checkbox
                  edge="start"
                  checked={checked}
                  tabIndex={-1}
                  disableRipple
                  slotProps={{ input: { 'aria-labelledby': labelId } }}
                />
              </ListItemIcon>
              <ListItemText id={labelId} primary={option.label} secondary={option.subtitle ?? undefined} />
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
}

const groupLabel = (text: string) => (
  <Typography variant="labelMedium" sx={{ color: 'text.secondary', pt: 1 }}>
    {text}
  </Typography>
);

/** The tournaments a league can count, running ones first, then finished seasons. */
export function TournamentCheckboxList(props: TournamentCheckboxListProps) {
  const { options } = props;
  // Without this check both groups would be skipped and nothing at all would be drawn.
  if (options.length === 0) {
    return (
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary', py: 1 }}>
        No tournaments available yet.
      </Typography>
    );
  }
  // Filtering keeps the order the options came in, so any sorting within a group has to happen
  // before they get here.
  const active = options.filter((option) => option.isActive);
  const completed = options.filter((option) => !option.isActive);
  // Each group gets all the props, with its own options placed after the spread so that they
  // replace the full list.
  return (
    <>
      {active.length > 0 && (
        <>
          {groupLabel('Active')}
          <Rows {...props} options={active} />
        </>
      )}
      {completed.length > 0 && (
        <>
          {groupLabel('Completed')}
          <Rows {...props} options={completed} />
        </>
      )}
    </>
  );
}
