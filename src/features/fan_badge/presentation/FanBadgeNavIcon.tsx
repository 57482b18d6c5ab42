/** The first tier, shown while the player's own tier is not known. */
const ROOKIE = { name: 'Rookie Fan', color: '#888780', strokeColor: '#5F5E5A' } as const;

/** The shield's outline on a W × H canvas, inset by 2: straight sides, rounded top corners, a curved tip. */
function shieldPath(width: number, height: number): string {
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

/**
 * The shield of the player's fan badge tier as an icon, `size` wide and
 * 60/52 of that high; "PV" is written on it from 40 wide up.
 */
export function FanBadgeNavIcon({ size }: { readonly size: number }) {
  const height = (size * 60) / 52;
  const h = height - 4;
  const path = shieldPath(size, height);
  return (
    <svg width={size} height={height} viewBox={`0 0 ${size} ${height}`} role="img" aria-label={ROOKIE.name}>
      <path d={path} fill={ROOKIE.color} />
      <path d={path} fill="none" stroke={ROOKIE.strokeColor} strokeWidth={1.2} />
      <path d={path} fill="none" stroke="rgba(255, 255, 255, 0.18)" strokeWidth={0.8} />
      {size >= 40 && (
        <text
          x={size / 2}
          y={2 + 0.46 * h}
          textAnchor="middle"
          dominantBaseline="central"
          fill="rgba(255, 255, 255, 0.95)"
          fontWeight={500}
          letterSpacing={0.5}
          fontSize={Math.max(0.155 * size, 8)}
        >
          PV
        </text>
      )}
    </svg>
  );
}
