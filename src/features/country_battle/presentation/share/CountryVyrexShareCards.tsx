/*
 * Draws the two images a fan can share, the ranking and the fan's own country, as fixed-size React
 * markup meant to be captured and not used on screen. Both cards put a heading, a body and the
 * watermark into `CardFrame`, whose full-height column keeps the watermark at the bottom while the
 * body takes the space left. The cards hold no state and fetch nothing: the figures come in as
 * props. Styles are mostly inline and in pixels, so a change in one part's height takes room from
 * the others.
 */
import Box from '@mui/material/Box';
import type { CSSProperties, ReactNode } from 'react';
import { FLAG_FONT_FAMILY } from '@/core/theme/AppTypography';
import { TournamentPoints } from '@/core/utils/TournamentPoints';
import type { CountryBattle } from '@/features/country_battle/domain/CountryBattle';
import {
  averagePerFan,
  averagePerFanOrDash,
  CARD,
  medalColour,
  withOpacity,
} from '@/features/country_battle/presentation/share/shareCardPalette';

/** The size of a share card in logical pixels; it is captured at three times that. */
export const SHARE_CARD_WIDTH = 360;
export const SHARE_CARD_HEIGHT = 640;

/**
 * Called as a plain function, not rendered as a component, so it adds just one `div`. Fonts and
 * colours left out of `style` are inherited from `CardFrame`.
 */
const text = (style: CSSProperties, children: ReactNode) => <div style={style}>{children}</div>;

/**
 * A soft circle that fades to nothing at 70% of its gradient. It is positioned absolutely, so it
 * takes no room in the layout, and `style` is spread last so the caller's offsets place it.
 */
function GlowOrb({ colour, diameter, style }: { colour: string; diameter: number; style: CSSProperties }) {
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: `radial-gradient(circle, ${withOpacity(colour, 0.22)} 0%, transparent 70%)`,
        ...style,
      }}
    />
  );
}

/**
 * Three equal stripes. The colour doubles as the React key, so the three must stay different.
 */
function TriColorBar() {
  return (
    <div style={{ display: 'flex', gap: 3, height: 5 }}>
      {[CARD.red, CARD.blue, CARD.green].map((colour) => (
        <div key={colour} style={{ flex: 1, borderRadius: 3, background: colour }} />
      ))}
    </div>
  );
}

function Dot({ colour }: { colour: string }) {
  return <div style={{ width: 7, height: 7, borderRadius: '50%', background: colour }} />;
}

function PitchvaleWatermark() {
  return (
    <div
      style={{
        borderRadius: 14,
        background: 'rgba(0, 0, 0, 0.35)',
        padding: '7px 12px',
        textAlign: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <div style={{ display: 'flex', gap: 4 }}>
          <Dot colour={CARD.red} />
          <Dot colour={CARD.blue} />
          <Dot colour={CARD.green} />
        </div>
        {text({ color: '#FFFFFF', fontWeight: 800, fontSize: 14, letterSpacing: 2 }, 'Pitchvale'.toUpperCase())}
      </div>
      {text({ color: withOpacity('#FFFFFF', 0.7), fontSize: 10, marginTop: 4 }, 'Predict. Compete. Represent.')}
    </div>
  );
}

/**
 * The orbs hang partly outside the card: the 260 px one sits 80 px above and 90 px to the right,
 * leaving 180 × 170 px in view, and `overflow: hidden` cuts off the rest. The content wrapper is
 * positioned and comes after them, so it paints on top. With `border-box` its padding stays inside
 * the 640 px height, leaving 618 px for the column.
 */
function CardFrame({ background, children }: { background: string; children: ReactNode }) {
  return (
    <Box
      data-share-card
      sx={{
        position: 'relative',
        width: SHARE_CARD_WIDTH,
        height: SHARE_CARD_HEIGHT,
        overflow: 'hidden',
        background,
        color: '#FFFFFF',
        fontFamily: `${FLAG_FONT_FAMILY}, Roboto, "Noto Color Emoji", sans-serif`,
        lineHeight: 1.15,
        boxSizing: 'border-box',
      }}
    >
      <GlowOrb colour={CARD.blue} diameter={260} style={{ top: -80, right: -90 }} />
      <GlowOrb colour={CARD.green} diameter={220} style={{ bottom: 60, left: -100 }} />
      <div
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          padding: '12px 18px 10px',
          boxSizing: 'border-box',
        }}
      >
        {children}
      </div>
    </Box>
  );
}

/**
 * Returns a fragment, so the bar and both lines become direct items of the frame's column. Without
 * `colour` the subtitle is white.
 */
function Heading({ subtitle, colour }: { subtitle: string; colour?: string }) {
  return (
    <>
      <TriColorBar />
      {text({ marginTop: 10, fontSize: 18, fontWeight: 900, letterSpacing: 2 }, 'COUNTRY VYREX')}
      {text({ marginTop: 2, fontSize: 14, fontWeight: 700, color: colour ?? '#FFFFFF' }, subtitle)}
    </>
  );
}

/**
 * One line of the ranking. The middle column has `minWidth: 0`, without which a long country name
 * would push the points out of the row and not end in an ellipsis. The points are held to 122 px
 * and cut off beyond that. A rank for which `medalColour` gives no colour is shown in faded white.
 */
function RankingShareRow({ country, compact }: { country: CountryBattle; compact: boolean }) {
  // Font sizes in the order rank, flag, name, subtitle, points; both lists must keep that order
  // and all five entries.
  const sizes = compact ? [12, 18, 12, 9, 13] : [13, 20, 13, 10, 15];
  // The conditional gives a plain `number[]`, whose length the compiler doesn't know; the cast
  // restores five definite numbers.
  const [rankSize, flagSize, nameSize, subtitleSize, totalSize] = sizes as [number, number, number, number, number];
  // The fan's own country gets a blue background and border, a bolder name and light blue points.
  const mine = country.isUserCountry;
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        borderRadius: 14,
        padding: `${compact ? 8 : 10}px 12px`,
        background: mine ? withOpacity(CARD.blue, 0.28) : withOpacity('#FFFFFF', 0.06),
        border: `1px solid ${mine ? withOpacity(CARD.midBlue, 0.55) : withOpacity('#FFFFFF', 0.08)}`,
      }}
    >
      {text(
        {
          width: 30,
          fontWeight: 800,
          fontSize: rankSize,
          color: medalColour(country.rank) ?? withOpacity('#FFFFFF', 0.55),
        },
        `#${country.rank}`,
      )}
      {text({ fontSize: flagSize, lineHeight: 1 }, country.flag)}
      <div style={{ flex: 1, minWidth: 0 }}>
        {text(
          {
            fontSize: nameSize,
            fontWeight: mine ? 800 : 600,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          },
          country.countryName,
        )}
        {text(
          { fontSize: subtitleSize, color: withOpacity('#FFFFFF', 0.6) },
          `${country.activeUsers} fans · ${averagePerFan(country)} avg`,
        )}
      </div>
      {text(
        {
          maxWidth: 122,
          textAlign: 'right',
          fontSize: totalSize,
          fontWeight: 800,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          color: mine ? CARD.lightBlue : '#FFFFFF',
        },
        TournamentPoints.formatPoints(country.totalPoints),
      )}
    </div>
  );
}

/** The rankings card: the first ten nations. */
export function CountryVyrexRankingsShareCard({ rankings }: { rankings: readonly CountryBattle[] }) {
  // Takes the order as given and doesn't sort. A fan's country below tenth place is not on the
  // card.
  const rows = rankings.slice(0, 10);
  // Ten rows must fit the space between heading and watermark, about 496 px. A compact row is some
  // 42 px high, so ten with nine 8 px gaps need about 494 px; at the normal 48 px they would need
  // about 556 px and the last would be clipped. The smaller sizes start at eight rows.
  const compact = rows.length >= 8;
  return (
    <CardFrame background={`linear-gradient(135deg, ${CARD.navy} 0%, ${CARD.navyLight} 55%, ${CARD.navyMid} 100%)`}>
      <Heading subtitle="Global Rankings" />
      {text(
        { fontSize: 11, color: withOpacity('#FFFFFF', 0.65), marginBottom: 6 },
        'Nations ranked by combined fan points',
      )}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 1, overflow: 'hidden' }}>
        {rows.length === 0
          ? text({ textAlign: 'center', marginTop: 40, fontSize: 14 }, 'Rankings coming soon')
          : rows.map((country) => <RankingShareRow key={country.countryCode} country={country} compact={compact} />)}
      </div>
      <div style={{ height: 4 }} />
      <PitchvaleWatermark />
    </CardFrame>
  );
}

/**
 * One cell of the two-column grid on the country card. The accent bar is drawn in either case;
 * `highlighted` only tints the background and border with the same accent.
 */
function ShareStatTile({
  label,
  value,
  accent,
  highlighted = false,
}: {
  label: string;
  /**
   * Ready-made text: the caller formats numbers and adds units.
   */
  value: string;
  accent: string;
  highlighted?: boolean;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        borderRadius: 14,
        padding: '10px 12px',
        background: highlighted ? withOpacity(accent, 0.18) : withOpacity('#FFFFFF', 0.05),
        border: `1px solid ${highlighted ? withOpacity(accent, 0.45) : withOpacity('#FFFFFF', 0.08)}`,
      }}
    >
      <div style={{ width: 4, height: 28, borderRadius: 2, background: accent }} />
      <div style={{ minWidth: 0 }}>
        {text({ fontSize: 11, color: withOpacity('#FFFFFF', 0.75) }, label)}
        {text({ fontSize: 17, fontWeight: 800 }, value)}
      </div>
    </div>
  );
}

/** The fan's own country card. */
export function CountryVyrexMyCountryShareCard({
  country,
  userPoints,
  userName,
}: {
  /**
   * An empty `countryCode` replaces the figures with a prompt to set a country. A rank below 1, as
   * the zero standing has, shows a line about a later ranking in place of "#0".
   */
  country: CountryBattle;
  /**
   * The fan's own points, printed with "pts" in the highlighted tile, beside the country's total.
   */
  userPoints: number;
  userName: string | null;
}) {
  // An empty name counts as none, just like null, so the label never begins with a bare "'s".
  const contributionLabel = userName ? `${userName}'s contribution` : 'Your contribution';
  return (
    <CardFrame background={`linear-gradient(180deg, ${CARD.navy} 0%, ${CARD.navyMid} 60%, ${CARD.navyLight} 100%)`}>
      <Heading subtitle="My Country" colour={CARD.myCountryGreen} />
      {country.countryCode === '' ? (
        <>
          <div style={{ flex: 1 }} />
          {text(
            { textAlign: 'center', fontSize: 15, fontWeight: 600 },
            'Set your country in profile to join Country Vyrex.',
          )}
          <div style={{ flex: 1 }} />
        </>
      ) : (
        <>
          <div
            style={{
              marginTop: 14,
              borderRadius: 18,
              padding: 16,
              textAlign: 'center',
              background: withOpacity('#FFFFFF', 0.06),
              border: `1px solid ${withOpacity('#FFFFFF', 0.1)}`,
            }}
          >
            {text({ fontSize: 52, lineHeight: 1.1 }, country.flag)}
            {text({ fontSize: 20, fontWeight: 800, marginTop: 4 }, country.countryName)}
            <div
              style={{
                display: 'inline-block',
                marginTop: 8,
                borderRadius: 999,
                padding: '4px 12px',
                fontSize: 12,
                fontWeight: 700,
                background: withOpacity(CARD.blue, 0.3),
              }}
            >
              {country.rank >= 1 ? `World rank #${country.rank}` : 'Ranking updates after points'}
            </div>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, marginTop: 12 }}>
            <ShareStatTile
              label="Country total"
              value={TournamentPoints.formatPoints(country.totalPoints)}
              accent={CARD.red}
            />
            <ShareStatTile label="Active fans" value={String(country.activeUsers)} accent={CARD.blue} />
            <ShareStatTile label={contributionLabel} value={`${userPoints} pts`} accent={CARD.green} highlighted />
            <ShareStatTile label="Average per fan" value={averagePerFanOrDash(country)} accent={CARD.lightBlue} />
          </div>
          <div style={{ flex: 1 }} />
          {text(
            { fontSize: 12, textAlign: 'center', color: withOpacity('#FFFFFF', 0.8) },
            `Your predictions, check-ins, and winner bonus power ${country.countryName} in Country Vyrex.`,
          )}
        </>
      )}
      <div style={{ height: 16 }} />
      <PitchvaleWatermark />
    </CardFrame>
  );
}
