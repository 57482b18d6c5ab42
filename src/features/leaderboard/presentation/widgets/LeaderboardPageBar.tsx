import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type PageBarItem, pageBarHalves } from '@/features/leaderboard/domain/pageBarItems';

export interface LeaderboardPageBarProps {
  /** 1-based. */
  readonly currentPage: number;
  readonly totalPages: number;
  readonly onPageSelected: (page: number) => void;
}

function PageChip({ page, selected, onTap }: { page: number; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={selected ? undefined : onTap}
      aria-label={`Page ${page}`}
      aria-current={selected ? 'page' : undefined}
      sx={{
        minWidth: 36,
        height: 36,
        px: 0.75,
        borderRadius: 2,
        bgcolor: (theme) => (selected ? theme.appColors.primary : theme.appColors.surfaceContainerHighest),
        color: (theme) => (selected ? theme.appColors.onPrimary : theme.appColors.onSurface),
        cursor: selected ? 'default' : 'pointer',
        // A 48 px touch target around the visible chip.
        position: 'relative',
        '&::after': { content: '""', position: 'absolute', inset: -6 },
      }}
    >
      <Typography variant="labelLarge" sx={{ fontWeight: 700 }}>
        {page}
      </Typography>
    </ButtonBase>
  );
}

function Ellipsis() {
  return (
    <Typography aria-hidden variant="labelLarge" sx={{ px: 0.25, color: 'text.secondary' }}>
      {'…'}
    </Typography>
  );
}

function Item({
  item,
  currentPage,
  onPageSelected,
}: { item: PageBarItem } & Omit<LeaderboardPageBarProps, 'totalPages'>) {
  return item.kind === 'ellipsis' ? (
    <Ellipsis />
  ) : (
    <PageChip page={item.page} selected={item.page === currentPage} onTap={() => onPageSelected(item.page)} />
  );
}

function NavButton({
  tooltip,
  enabled,
  onTap,
  icon,
}: {
  tooltip: string;
  enabled: boolean;
  onTap: () => void;
  icon: React.ReactNode;
}) {
  return (
    <Tooltip title={tooltip}>
      <span>
        <IconButton aria-label={tooltip} disabled={!enabled} onClick={onTap} sx={{ width: 48, height: 48 }}>
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The board's page navigator: previous, the page chips around a gap, next. Nothing for a single page. */
export function LeaderboardPageBar({ currentPage, totalPages, onPageSelected }: LeaderboardPageBarProps) {
  if (totalPages <= 1) return null;
  const [before, after] = pageBarHalves(currentPage, totalPages);
  const keyOf = (item: PageBarItem, index: number) => (item.kind === 'page' ? `p${item.page}` : `e${index}`);
  return (
    <Box
      component="nav"
      aria-label="Pages"
      sx={{ display: 'flex', alignItems: 'center', px: 1, pt: 1, pb: 'calc(8px + env(safe-area-inset-bottom))' }}
    >
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
        <NavButton
          tooltip="Previous page"
          enabled={currentPage >= 2}
          onTap={() => onPageSelected(currentPage - 1)}
          icon={<ChevronLeft />}
        />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        {before.map((item, index) => (
          <Item key={keyOf(item, index)} item={item} currentPage={currentPage} onPageSelected={onPageSelected} />
        ))}
      </Box>
      <Box sx={{ width: 72, flexShrink: 1, minWidth: 8 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
        {after.map((item, index) => (
          <Item
            key={keyOf(item, before.length + index)}
            item={item}
            currentPage={currentPage}
            onPageSelected={onPageSelected}
          />
        ))}
      </Box>
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'flex-start' }}>
        <NavButton
          tooltip="Next page"
          enabled={currentPage < totalPages}
          onTap={() => onPageSelected(currentPage + 1)}
          icon={<ChevronRight />}
        />
      </Box>
    </Box>
  );
}
