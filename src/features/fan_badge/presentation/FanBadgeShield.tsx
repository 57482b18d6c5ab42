import Box from '@mui/material/Box';
import { useState } from 'react';
import { publicUrl } from '@/core/utils/publicUrl';
import { argbToCss } from '@/features/fan_badge/domain/argb';
import type { FanBadgeTier } from '@/features/fan_badge/domain/FanBadgeTier';

/** Images that failed to load this run: the next shield goes straight to its fallback. */
const failedImages = new Set<string>();

const IMAGE_ASPECT = 1.15;
const PAINTED_ASPECT = 60 / 52;

/** The width to decode an image at: the drawn width in device pixels, kept within 64 to 512. */
export function shieldDecodeWidth(size: number, devicePixelRatio: number): number {
  return Math.min(Math.max(Math.ceil(size * devicePixelRatio), 64), 512);
}

/** The shield's outline on a W × H canvas inset by 2: straight sides, rounded top corners, a curved tip. */
export function shieldOutline(width: number, height: number): string {
  const w = width - 4;
  const h = height - 4;
  const r = 0.18 * w;
  return [
    `M ${2 + r} 2`,
    `L ${2 + w - r} 2`,
    `Q ${2 + w} 2 ${2 + w} ${2 + r}`,
    `L ${2 + w} ${2 + 0.58 * h}`,
    `Q ${2 + w} ${2 + 0.78 * h} ${width / 2} ${h}`,
    `Q 2 ${2 + 0.78 * h} 2 ${2 + 0.58 * h}`,
    `L 2 ${2 + r}`,
    `Q 2 2 ${2 + r} 2`,
    'Z',
  ].join(' ');
}

/** The crown's measures for a tier's crown height step `k` on a shield of inner size w × h. */
export function crownGeometry(w: number, h: number, k: number) {
  const cx = w / 2 + 2;
  const cw = 0.52 * w;
  const left = cx - cw / 2;
  const ch = Math.min(2.8 * k + 4, 0.28 * h);
  const cy = 0.22 * h + 2;
  const top = cy - ch / 2;
  return { cx, cw, left, ch, cy, top };
}

const WHITE_92 = 'rgba(255, 255, 255, 0.92)';
const WHITE_50 = 'rgba(255, 255, 255, 0.5)';
const WHITE_90 = 'rgba(255, 255, 255, 0.9)';

function Crown({ tier, w, h }: { readonly tier: FanBadgeTier; readonly w: number; readonly h: number }) {
  const { cx, cw, left, ch, cy, top } = crownGeometry(w, h, tier.crownHeight);
  const outline = [
    [left, top + ch],
    [left, top + 0.3 * ch],
    [left + 0.25 * cw, top + 0.6 * ch],
    [cx, top],
    [left + 0.75 * cw, top + 0.6 * ch],
    [left + cw, top + 0.3 * ch],
    [left + cw, top + ch],
  ]
    .map(([x, y], index) => `${index === 0 ? 'M' : 'L'} ${x} ${y}`)
    .join(' ');
  const dy = cy + 0.12 * ch;
  const dot = 0.04 * w;
  return (
    <g data-part="crown">
      <path d={`${outline} Z`} fill={WHITE_92} stroke={WHITE_50} strokeWidth={0.5} />
      {tier.hasDiamond && (
        <path
          data-part="diamond"
          d={`M ${cx} ${dy - 5} L ${cx + 4} ${dy} L ${cx} ${dy + 5} L ${cx - 4} ${dy} Z`}
          fill={WHITE_92}
          stroke={WHITE_50}
          strokeWidth={0.5}
        />
      )}
      <circle cx={left + 0.12 * cw} cy={top + 0.22 * ch} r={dot} fill={WHITE_90} />
      <circle cx={cx} cy={top - 0.02 * w} r={dot} fill={WHITE_90} />
      <circle cx={left + 0.88 * cw} cy={top + 0.22 * ch} r={dot} fill={WHITE_90} />
    </g>
  );
}

/** The shield painted from the tier's colours, with its crown, diamond and the initials "PV" from 40 wide. */
export function PaintedShield({
  tier,
  size,
  showInitials,
}: {
  readonly tier: FanBadgeTier;
  readonly size: number;
  readonly showInitials: boolean;
}) {
  const width = size;
  const height = size * PAINTED_ASPECT;
  const w = width - 4;
  const h = height - 4;
  const outline = shieldOutline(width, height);
  const initials = showInitials && size >= 40;
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={`${tier.name} badge`}
      data-testid="painted-shield"
      style={{ display: 'block' }}
    >
      <path d={outline} fill={argbToCss(tier.color)} />
      <path d={outline} fill="none" stroke={argbToCss(tier.strokeColor)} strokeWidth={1.2} />
      <path d={outline} fill="none" stroke="rgba(255, 255, 255, 0.18)" strokeWidth={0.8} />
      {tier.hasCrown && <Crown tier={tier} w={w} h={h} />}
      {initials && (
        <text
          x={width / 2}
          y={2 + (tier.hasCrown ? 0.56 : 0.46) * h}
          textAnchor="middle"
          dominantBaseline="central"
          fill="rgba(255, 255, 255, 0.95)"
          fontWeight={500}
          letterSpacing={0.5}
          fontSize={Math.max(0.155 * width, 8)}
          fontFamily="inherit"
        >
          PV
        </text>
      )}
    </svg>
  );
}

function resolveSource(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : publicUrl(path.replace(/^\/+/, ''));
}

/**
 * A tier's badge: its image from the network, else the image shipped with
 * the app, else the painted shield. An image is fitted inside size × 1.15;
 * the painted shield is size × 60/52.
 */
export function FanBadgeShield({
  tier,
  size,
  showInitials = true,
}: {
  readonly tier: FanBadgeTier;
  readonly size: number;
  readonly showInitials?: boolean;
}) {
  const [, setFailures] = useState(0);
  const [loaded, setLoaded] = useState<string | null>(null);
  const candidates = [tier.badgeImageUrl?.trim() ?? '', tier.badgeAssetPath?.trim() ?? '']
    .filter((path) => path !== '')
    .map(resolveSource)
    .filter((source) => !failedImages.has(source));
  const source = candidates[0];
  const painted = <PaintedShield tier={tier} size={size} showInitials={showInitials} />;
  if (source === undefined) return painted;
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const decodeWidth = shieldDecodeWidth(size, ratio);
  const shown = loaded === source;
  return (
    <Box sx={{ position: 'relative', width: size, height: size * IMAGE_ASPECT }}>
      {/* The painted shield stands in until the image has loaded. */}
      {!shown && painted}
      <Box
        component="img"
        src={source}
        alt={shown ? `${tier.name} badge` : ''}
        aria-hidden={shown ? undefined : true}
        width={decodeWidth}
        height={Math.ceil(decodeWidth * IMAGE_ASPECT)}
        decoding="async"
        onLoad={() => setLoaded(source)}
        onError={() => {
          failedImages.add(source);
          setFailures((count) => count + 1);
        }}
        sx={{
          display: 'block',
          position: 'absolute',
          inset: 0,
          width: size,
          height: size * IMAGE_ASPECT,
          objectFit: 'contain',
          opacity: shown ? 1 : 0,
        }}
      />
    </Box>
  );
}
