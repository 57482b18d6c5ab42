/*
 * Draws the jersey announcement: an animated picture, a title, a short text and a button, inside a
 * centred dialog. It holds no state. The caller decides through its props whether the dialog is
 * open, and the ways of closing it all lead to the same callback. The animations are plain CSS
 * keyframes, so nothing renders again while they run. Most colours are literals instead of theme
 * values, which keeps the dark and gold look the same in either theme mode.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { publicUrl } from '@/core/utils/publicUrl';
import { CentredDialog } from '@/core/widgets/CentredDialog';
import { ACCENT_GREEN } from '@/features/predictions/presentation/inputs/accentGreen';

/**
 * The announcement's test looks for this path in the picture's src, so moving the image means
 * changing both.
 */
const JERSEY_HERO_IMAGE = 'assets/images/pitchvale_jersey_feature_hero.png';

/**
 * The shadows below repeat this gold as rgba(212, 175, 55, …), since D4, AF and 37 are 212, 175
 * and 55 in hex. Change them together. The green in the gradients, rgba(60, 191, 116, …), repeats
 * ACCENT_GREEN in the same way.
 */
const GOLD = '#D4AF37';
const PALE_GOLD = '#F0D27A';
/**
 * The list is laid out twice to colour six stars, so stars opposite each other match: indexes 0
 * and 3, at 0° and 180°, are both red.
 */
const STAR_COLOURS = ['#F06066', '#5499D8', ACCENT_GREEN] as const;

/** 1400 ms each way, eased, between 0.96 and 1.04. */
const pulse = keyframes`
  from { transform: scale(0.96); }
  to { transform: scale(1.04); }
`;
/** One turn every 2.4 s. */
const sparkle = keyframes`
  from { transform: rotate(0turn); }
  to { transform: rotate(1turn); }
`;
/**
 * Spread into both the glow and the picture, so the two grow and shrink in step. The media query
 * stops the movement for people who ask their system for less motion.
 */
const pulsing = {
  animation: `${pulse} 1400ms ease-in-out infinite alternate`,
  '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
} as const;

/** The jersey picture, breathing, with six stars circling it 60° apart. */
function AnimatedJerseyAnnouncementHero() {
  // The glow, the star box and the picture share grid area 1 / 1, so they overlap in one cell
  // instead of stacking down the page. Each star is turned first and then moved 108 px along its
  // own turned axis: star 1 goes out at 60°, star 2 at 120°. With the two transforms swapped, all
  // six would land on the same spot and differ only in their own tilt.
  return (
    <Box sx={{ position: 'relative', height: 228, display: 'grid', placeItems: 'center', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          ...pulsing,
          gridArea: '1 / 1',
          width: 200,
          height: 200,
          borderRadius: '50%',
          background: `radial-gradient(circle, rgba(60, 191, 116, 0.12), rgba(26, 111, 196, 0.08), transparent 70%)`,
        }}
      />
      <Box
        aria-hidden
        sx={{
          gridArea: '1 / 1',
          width: 0,
          height: 0,
          animation: `${sparkle} 2400ms linear infinite`,
          '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
        }}
      >
        {STAR_COLOURS.concat(STAR_COLOURS).map((colour, i) => (
          <StarRounded
            // biome-ignore lint/suspicious/noArrayIndexKey: the six stars are fixed and never reorder
            key={i}
            sx={{
              position: 'absolute',
              left: -7,
              top: -7,
              fontSize: 14,
              color: colour,
              opacity: 0.8,
              transform: `rotate(${i * 60}deg) translateY(-108px)`,
            }}
          />
        ))}
      </Box>
      <Box
        component="img"
        src={publicUrl(JERSEY_HERO_IMAGE)}
        alt="A jersey with the number 10 and a 2X badge"
        sx={{
          ...pulsing,
          gridArea: '1 / 1',
          width: 320,
          maxWidth: '100%',
          aspectRatio: '2 / 1',
          objectFit: 'cover',
          borderRadius: 3,
          boxShadow: `0 0 24px rgba(212, 175, 55, 0.35)`,
        }}
      />
    </Box>
  );
}

export interface PitchvaleJerseyFeatureAnnouncementDialogProps {
  /**
   * Owned by the caller. Pressing a button here only calls onClose, and the dialog stays up until
   * this turns false.
   */
  readonly open: boolean;
  readonly onClose: () => void;
  /** Runs once the closing transition has ended. */
  readonly onExited?: () => void;
}

/**
 * Introduces the jersey pick; "Got it", the close button, a tap outside or Escape closes it.
 */
export function PitchvaleJerseyFeatureAnnouncementDialog({
  open,
  onClose,
  onExited,
}: PitchvaleJerseyFeatureAnnouncementDialogProps) {
  // The id in aria-labelledby must equal the id of the heading below, because that is what gives
  // the dialog its accessible name. The id is fixed, so two copies mounted at once would clash.
  // The relative position on the dialog anchors the close button to its corner. The body text
  // needs 'pre-line', as its \n\n would otherwise collapse into a single space and the two
  // paragraphs would run together.
  return (
    <CentredDialog
      open={open}
      onClose={onClose}
      onExited={onExited}
      aria-labelledby="jersey-announcement-title"
      backdropColor="rgba(0, 0, 0, 0.82)"
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: 400,
        m: 2,
        p: 2.5,
        borderRadius: 4,
        border: `1.5px solid ${GOLD}`,
        backgroundColor: '#0B1220',
        backgroundImage: `radial-gradient(circle at 15% 0%, rgba(60, 191, 116, 0.18), transparent 45%),
              radial-gradient(circle at 90% 100%, rgba(26, 111, 196, 0.22), transparent 50%)`,
        boxShadow: `0 0 32px rgba(212, 175, 55, 0.25)`,
      }}
    >
      <IconButton
        aria-label="Close"
        title="Close"
        onClick={onClose}
        sx={{ position: 'absolute', top: 4, right: 4, zIndex: 1, color: 'rgba(255, 255, 255, 0.72)' }}
      >
        <CloseRounded />
      </IconButton>
      <Stack spacing={2} sx={{ alignItems: 'stretch' }}>
        <AnimatedJerseyAnnouncementHero />
        <Typography
          id="jersey-announcement-title"
          component="h2"
          variant="titleLarge"
          sx={{ textAlign: 'center', color: PALE_GOLD, fontWeight: 800 }}
        >
          New Feature Updated - Pitchvale Jersey Prediction
        </Typography>
        <Box
          sx={{
            alignSelf: 'center',
            px: 1.5,
            py: 0.5,
            borderRadius: 999,
            border: `1px solid ${GOLD}`,
            color: PALE_GOLD,
            fontWeight: 700,
            fontSize: '0.8125rem',
          }}
        >
          Multiply Winning Match Points 2X
        </Box>
        <Typography
          variant="bodyMedium"
          sx={{ textAlign: 'center', color: 'rgba(255, 255, 255, 0.72)', whiteSpace: 'pre-line' }}
        >
          {
            'Pick a jersey number on international matches. When your number matches the first goal scorer, your dedicated match prediction points are multiplied by 2X \u2014 boosting tournament, vyrex, and match rankings for every fan.\n\nLive on Pitchvale International Matches starting today.'
          }
        </Typography>
        <Button
          fullWidth
          onClick={onClose}
          sx={{
            minHeight: 48,
            backgroundColor: GOLD,
            color: '#000000',
            fontWeight: 800,
            '&:hover': { backgroundColor: PALE_GOLD },
          }}
        >
          Got it
        </Button>
      </Stack>
    </CentredDialog>
  );
}
