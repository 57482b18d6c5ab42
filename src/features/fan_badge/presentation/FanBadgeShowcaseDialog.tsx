/*
 * Draws the showcase card around a badge that makes an entrance and then comes to rest. The card
 * measures its content to choose the hero's size and takes its colours from the tier, while the
 * score and the next-tier line come from the result. The hero runs in two phases held in one piece
 * of state: the spinning tree plays CSS animations, and the end of its scale animation swaps in
 * the settled tree. With reduced motion the settled tree comes first. Closing is left to the
 * caller.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { argbToCss } from '@/features/fan_badge/domain/argb';
import type { FanBadgeScoreResult } from '@/features/fan_badge/domain/FanBadgeScore';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';
import { FanBadgeShield } from '@/features/fan_badge/presentation/FanBadgeShield';

export const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
export const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';
const EASE_IN_OUT_CUBIC = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
/**
 * The second control point lies above 1 (1.275), so a value eased with this overshoots its target
 * and then returns, which gives the hero its bounce.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const EASE_IN_OUT = 'cubic-bezier(0.42, 0, 0.58, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

/** The hero's one-time entrance. */
export const HERO_ENTRANCE_MS = 2800;
/**
 * Runs after the entrance, or on its own under reduced motion.
 */
const SETTLE_FADE_MS = 220;
/** A three-quarter turn about the vertical axis. */
const TURN_DEGREES = 270;
/** The perspective entry 0.0018 as a viewing distance. */
const PERSPECTIVE_PX = Math.round(1 / 0.0018);

/**
 * Passed to `useState` as its initial function, so the preference is read once at mount and a
 * later change does not affect a hero already shown. Without a window or `matchMedia` the answer
 * is false.
 */
const prefersReducedMotion = () =>
  typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;

/** The badge over a soft shadow in its colour. */
function BadgeWithGlow({ tier, size }: { readonly tier: FanBadgeTier; readonly size: number }) {
  // The shadow is a filter, so it follows the shape of the shield, where a box shadow would
  // outline the rectangle. The height of 1.15 is that of the shield's image box; the painted
  // shield is a trace taller (60 / 52 ≈ 1.154) and is centred.
  return (
    <Box
      sx={{
        width: size,
        height: size * 1.15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        filter: `drop-shadow(0 0 12px ${argbToCss(tier.color, 0.4)})`,
      }}
    >
      <FanBadgeShield tier={tier} size={size} showInitials />
    </Box>
  );
}

/**
 * A round glow behind the badge. It is positioned absolutely, so it takes no room in the layout,
 * and it has to be rendered before the badge to lie beneath it.
 */
function GlowDisc({
  tier,
  size,
  animated,
}: {
  readonly tier: FanBadgeTier;
  /**
   * The badge's size; the disc is 1.12 times as wide, 304.64 pixels for a badge of 272.
   */
  readonly size: number;
  /**
   * Grows the disc once from 0.6 to full size, over the same time as the entrance; otherwise it
   * stands still at full size.
   */
  readonly animated: boolean;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        width: size * 1.12,
        height: size * 1.12,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${argbToCss(tier.color, 0.28)} 0%, ${argbToCss(tier.color, 0.08)} 50%, transparent 100%)`,
        ...(animated && {
          '@keyframes badgeGlowPulse': { from: { transform: 'scale(0.6)' }, to: { transform: 'scale(1)' } },
          animation: `badgeGlowPulse ${HERO_ENTRANCE_MS}ms ${EASE_IN_OUT} both`,
        }),
      }}
    />
  );
}

/**
 * Both phases use this frame at the same size, so the text below does not jump when one replaces
 * the other. A badge of 272 gets 272 × 1.15 + 28 = 340.8 pixels of height.
 */
function HeroFrame({ size, children }: { readonly size: number; readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        height: size * 1.15 + 28,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The badge's entrance: a three-quarter turn with a bounce in size and a
 * pulsing glow, once; then the settled badge fades in and stays.
 */
export function AnimatedBadgeHero({ tier, size }: { readonly tier: FanBadgeTier; readonly size: number }) {
  const [settled, setSettled] = useState(prefersReducedMotion);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: React's strict mode runs the cleanup and then the
    // effect once more in development, and the ref would otherwise stay false and keep the hero
    // from settling.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The turn ends at 270 degrees, where the badge stands edge-on to the viewer, so this branch is
  // what shows it face-on at the end. It is a different tree, so the shield inside is mounted
  // anew.
  if (settled) {
    return (
      <HeroFrame size={size}>
        <Box
          data-testid="badge-hero-settled"
          sx={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            '@keyframes badgeSettleIn': { from: { opacity: 0 }, to: { opacity: 1 } },
            animation: `badgeSettleIn ${SETTLE_FADE_MS}ms ${EASE_OUT} both`,
          }}
        >
          <GlowDisc tier={tier} size={size} animated={false} />
          <BadgeWithGlow tier={tier} size={size} />
        </Box>
      </HeroFrame>
    );
  }
  // Scale and turn sit on nested boxes because both animate `transform`, and on one element the
  // later animation would replace the other. The outer box also holds the perspective, which acts
  // on its children. The scale climbs from 0.55 to 1.08 in the first 70% (1960 ms) and eases back
  // to 1 in the remaining 840 ms.
  return (
    <HeroFrame size={size}>
      <GlowDisc tier={tier} size={size} animated />
      <Box
        data-testid="badge-hero-spinning"
        onAnimationEnd={(event) => {
          // The turn's own end event bubbles up to this box, so the target is compared to let the
          // scale animation alone settle the hero.
          if (event.target === event.currentTarget && mounted.current) setSettled(true);
        }}
        sx={{
          perspective: `${PERSPECTIVE_PX}px`,
          '@keyframes badgeHeroScale': {
            '0%': { transform: 'scale(0.55)', animationTimingFunction: EASE_OUT_BACK },
            '70%': { transform: 'scale(1.08)', animationTimingFunction: EASE_IN_OUT },
            '100%': { transform: 'scale(1)' },
          },
          animation: `badgeHeroScale ${HERO_ENTRANCE_MS}ms linear both`,
        }}
      >
        <Box
          sx={{
            '@keyframes badgeHeroTurn': {
              from: { transform: 'rotateY(0deg)' },
              to: { transform: `rotateY(-${TURN_DEGREES}deg)` },
            },
            animation: `badgeHeroTurn ${HERO_ENTRANCE_MS}ms ${EASE_IN_OUT_CUBIC} both`,
          }}
        >
          <BadgeWithGlow tier={tier} size={size} />
        </Box>
      </Box>
    </HeroFrame>
  );
}

/**
 * A soft spot of colour that lets clicks through to what lies under it. The caller's `sx` is
 * spread last, so it sets the position and may override anything here.
 */
function GlowOrb({ color, size, sx }: { readonly color: string; readonly size: number; readonly sx: object }) {
  return (
    <Box
      aria-hidden
      sx={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: '50%',
        pointerEvents: 'none',
        background: `radial-gradient(circle, ${color} 0%, transparent 70%)`,
        ...sx,
      }}
    />
  );
}

/** The widest the hero grows. */
const MAX_HERO = 272;
/** The card's widest. */
export const SHOWCASE_MAX_WIDTH = 360;

/** The showcase card: the badge's entrance, the fan's name, the score and the way to the next tier. */
export function FanBadgeShowcaseDialog({
  title,
  tier,
  result,
  onClose,
}: {
  readonly title: string;
  /**
   * Gives the card its colours and its badge. `result.tier` is not read, so the caller must pass a
   * tier that matches the result.
   */
  readonly tier: FanBadgeTier;
  readonly result: FanBadgeScoreResult;
  /**
   * Called by the close button; the card does not hide itself, so the caller has to remove it.
   */
  readonly onClose: () => void;
}) {
  const content = useRef<HTMLDivElement>(null);
  // A first guess of 360 − 32 = 328 for the render that happens before anything can be measured.
  const [available, setAvailable] = useState(SHOWCASE_MAX_WIDTH - 32);
  useEffect(() => {
    const element = content.current;
    if (!element) return;
    // A width of 0, as for an element without layout, falls back to the first guess so that the
    // badge does not shrink to nothing.
    const measure = () => setAvailable(element.clientWidth || SHOWCASE_MAX_WIDTH - 32);
    measure();
    // Without the observer the single measurement above stands, and the hero no longer follows a
    // change of width.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // At a width of 328 this gives 268.96; from about 332 on the cap of 272 applies.
  const heroSize = Math.min(0.82 * available, MAX_HERO);

  // The outer box carries the border and shadow, and the inner one clips the two orbs that hang
  // over its edges. The orbs come before the content so that the text is drawn over them. The
  // close button needs its `zIndex` because the content box is positioned too and comes later, so
  // it would otherwise cover the button and take its clicks.
  return (
    <Box
      sx={{
        position: 'relative',
        width: '100%',
        maxWidth: SHOWCASE_MAX_WIDTH,
        borderRadius: '24px',
        background: `radial-gradient(140% 140% at 50% 37.5%, ${argbToCss(tier.color, 0.22)} 0%, #0D1117 55%, #050608 100%)`,
        border: `1.5px solid ${argbToCss(tier.strokeColor, 0.65)}`,
        boxShadow: `0 0 36px 2px ${argbToCss(tier.color, 0.35)}, 0 16px 24px rgba(0, 0, 0, 0.55)`,
      }}
    >
      <Box sx={{ position: 'relative', borderRadius: '23px', overflow: 'hidden' }}>
        <GlowOrb color={argbToCss(tier.color, 0.5)} size={160} sx={{ left: -32, top: -48 }} />
        <GlowOrb color={argbToCss(tier.strokeColor, 0.35)} size={120} sx={{ right: -24, bottom: -40 }} />
        <Tooltip title="Close">
          <IconButton
            aria-label="Close"
            onClick={onClose}
            sx={{ position: 'absolute', top: 4, right: 4, zIndex: 1, color: 'rgba(255, 255, 255, 0.6)' }}
          >
            <CloseRounded />
          </IconButton>
        </Tooltip>
        <Box
          ref={content}
          sx={{
            position: 'relative',
            pt: '44px',
            px: '16px',
            pb: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <AnimatedBadgeHero tier={tier} size={heroSize} />
          <Typography
            component="p"
            variant="headlineSmall"
            sx={{ mt: 2, fontWeight: 800, color: '#FFFFFF', letterSpacing: '-0.3px', overflowWrap: 'anywhere' }}
          >
            {title}
          </Typography>
          <Box sx={{ mt: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
            <Typography
              component="span"
              variant="displaySmall"
              sx={{ fontWeight: 900, color: argbToCss(tier.color), lineHeight: 1 }}
            >
              {result.score}
            </Typography>
            <Typography
              component="span"
              variant="titleSmall"
              sx={{ color: 'rgba(255, 255, 255, 0.55)', fontWeight: 500, position: 'relative', top: 6 }}
            >
              badge score
            </Typography>
          </Box>
          {result.nextTier !== null && result.pointsToNextTier !== null && (
            <Typography variant="bodySmall" sx={{ mt: 1, color: 'rgba(255, 255, 255, 0.5)' }}>
              {`${result.pointsToNextTier} pts to ${result.nextTier.name}`}
            </Typography>
          )}
        </Box>
      </Box>
    </Box>
  );
}
