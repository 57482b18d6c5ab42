/*
 * Lays out four tiles in two columns as shortcuts to other screens. Three of them navigate by
 * themselves through the app's navigation hook, while the friend-leagues tile hands its tap to the
 * caller. All four share one tile component, which works out fill and border from the accent and
 * the brightness of the theme.
 */
import EditNote from '@mui/icons-material/EditNote';
import Groups from '@mui/icons-material/Groups';
import MenuBook from '@mui/icons-material/MenuBook';
import TrackChanges from '@mui/icons-material/TrackChanges';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ElementType } from 'react';
import { useAppNavigation } from '@/core/router/navigation';
import { BrandColors } from '@/features/home/presentation/brandColors';
import { tint, Wc2026HomeTheme } from '@/features/home/presentation/Wc2026HomeTheme';

/**
 * Serves as both accent and title colour of the prediction tile. It is six-digit hex because the
 * accent is passed through tint.
 */
const GREEN_TEXT = '#3CBF74';

interface FeatureTileProps {
  readonly theme: Wc2026HomeTheme;
  readonly icon: ElementType;
  /**
   * Colours the icon as it stands, so any CSS colour works there. For a tinted tile it must be
   * "#RRGGBB", since the border is made by reading its hex digits.
   */
  readonly accent: string;
  readonly title: string;
  readonly titleColor: string;
  readonly description: string;
  /**
   * The most lines the description may take; longer text is clamped with an ellipsis.
   */
  readonly lines: number;
  /** Tinted with the accent; otherwise the neutral fill of the last tile. */
  readonly tinted: boolean;
  readonly onTap: () => void;
}

function FeatureTile({
  theme,
  icon: Icon,
  accent,
  title,
  titleColor,
  description,
  lines,
  tinted,
  onTap,
}: FeatureTileProps) {
  // In the dark theme an accent of #3CBF74 becomes rgba(60, 191, 116, 0.07), and in the light
  // theme the same colour at 0.06. An accent that does not start with "#" cannot be parsed by
  // tint, so the fill uses the brand blue instead.
  const fill = tinted
    ? tint(accent.startsWith('#') ? accent : BrandColors.blue, theme.isDark ? 0.07 : 0.06)
    : theme.isDark
      ? 'rgba(255, 255, 255, 0.03)'
      : '#F4F7FB';
  // The untinted tile must not go through tint: its accent is the theme's caption colour, which is
  // an rgba() string in the dark theme and has no hex digits to read.
  const border = tinted ? tint(accent, 0.2) : theme.cardBorder;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 0.75,
        p: 1.5,
        borderRadius: 3,
        bgcolor: fill,
        border: `1px solid ${border}`,
        minHeight: 112,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 24, color: accent }} />
      <Typography noWrap sx={{ maxWidth: '100%', color: titleColor, fontWeight: 700, fontSize: 14 }}>
        {title}
      </Typography>
      <Typography
        sx={{
          ...Wc2026HomeTheme.caption(theme, 12),
          display: '-webkit-box',
          WebkitLineClamp: lines,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {description}
      </Typography>
    </ButtonBase>
  );
}

export interface Wc2026FeatureGridProps {
  /**
   * Must be the home theme of the current brightness, as isDark picks the fills here and the text
   * colours come from the same object.
   */
  readonly theme: Wc2026HomeTheme;
  /** The friend-leagues tile, which asks for an account first. */
  readonly onFanVyrex: () => void;
}

/** The dashboard's four ways into the rest of the app. */
export function Wc2026FeatureGrid({ theme, onFanVyrex }: Wc2026FeatureGridProps) {
  // The predict tile uses go with a tab's route name, while the diary and the past predictions are
  // opened with push.
  const navigation = useAppNavigation();
  // The empty box at the end leaves 72px plus the safe-area inset under the grid, so the last
  // tiles can be scrolled up from the bottom edge.
  return (
    <Box component="section" aria-label="Explore features">
      <Typography component="h2" sx={{ color: theme.textPrimary, fontWeight: 700, fontSize: 17, mb: 1.25 }}>
        Explore features
      </Typography>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.25 }}>
        <FeatureTile
          theme={theme}
          icon={TrackChanges}
          accent={BrandColors.red}
          title="Predict scores"
          titleColor="#F06066"
          description="+50 pts for nailing the exact result"
          lines={2}
          tinted
          onTap={() => navigation.go('predictTab')}
        />
        <FeatureTile
          theme={theme}
          icon={MenuBook}
          accent={BrandColors.lightBlue}
          title="Match Diary"
          titleColor={theme.textPrimary}
          description="Past Pitchvale Matches Result"
          lines={2}
          tinted
          onTap={() => navigation.push('matchDiary')}
        />
        <FeatureTile
          theme={theme}
          icon={EditNote}
          accent={GREEN_TEXT}
          title="MyPrediction"
          titleColor={GREEN_TEXT}
          description="Review all Past Predictions"
          lines={2}
          tinted
          onTap={() => navigation.push('myPredictions')}
        />
        <FeatureTile
          theme={theme}
          icon={Groups}
          accent={theme.textCaption}
          title="Fan Vyrex"
          titleColor={theme.textPrimary}
          description="Create league among friends, invite rivals & track rankings"
          lines={3}
          tinted={false}
          onTap={onFanVyrex}
        />
      </Box>
      <Box aria-hidden sx={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 72px)' }} />
    </Box>
  );
}
