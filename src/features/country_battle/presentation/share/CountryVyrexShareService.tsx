/*
 * Turns a share card into a PNG and hands it to the device's share sheet with a line of text.
 * `CountryVyrexShareService` checks that there is something to share, then passes a card to
 * `captureView`, which mounts it through `portal`, waits for it to paint and captures it. The hook
 * holds one view and one waiting resolver, so captures must run one after another.
 */
import Box from '@mui/material/Box';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { ShareSheet, ViewCapture } from '@/core/device/ports';
import type { CountryBattle } from '@/features/country_battle/domain/CountryBattle';
import {
  CountryVyrexMyCountryShareCard,
  CountryVyrexRankingsShareCard,
} from '@/features/country_battle/presentation/share/CountryVyrexShareCards';

/** A share that could not go ahead, with the message the fan is shown. */
export class CountryVyrexShareException extends Error {
  override readonly name = 'CountryVyrexShareException';
}

/** The capture's pixel ratio: a 360 × 640 card becomes 1080 × 1920 pixels. */
export const SHARE_PIXEL_RATIO = 3;

/** Renders a view off-screen and resolves it as PNG bytes. */
export type CaptureView = (view: ReactNode) => Promise<Blob>;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Lays a view out off-screen (left of the page, never seen), waits for it
 * to paint and captures it. Render `portal` somewhere in the tree.
 */
export function useOffscreenCapture(capture: ViewCapture): { portal: ReactNode; captureView: CaptureView } {
  const [view, setView] = useState<ReactNode>(null);
  // Links the two sides: `captureView` leaves a resolver here and the ref callback calls it once
  // the wrapper is in the DOM.
  const waiting = useRef<((element: HTMLElement | null) => void) | null>(null);
  // Stable across renders, so React doesn't detach and reattach the ref each time. The null passed
  // on unmount is ignored.
  const onElement = useCallback((element: HTMLElement | null) => {
    if (element) waiting.current?.(element);
  }, []);

  const captureView = useCallback<CaptureView>(
    async (next) => {
      // The resolver must be in place before `setView`, since the mount is what calls it.
      const element = new Promise<HTMLElement | null>((resolve) => {
        waiting.current = resolve;
      });
      setView(next);
      try {
        // If `portal` isn't rendered, no element arrives; after two seconds null wins and the
        // check below throws.
        const rendered = await Promise.race([element, pause(2_000).then(() => null)]);
        await pause(40);
        await nextFrame();
        // Captures the card itself, not the wrapper that is shifted off the page, so a view needs
        // a single root element.
        const card = rendered?.firstElementChild;
        if (!(card instanceof HTMLElement)) throw new CountryVyrexShareException('Could not render share image.');
        let png: Blob;
        try {
          png = await capture.capturePng(card, SHARE_PIXEL_RATIO);
        } catch {
          throw new CountryVyrexShareException('Could not render share image.');
        }
        if (png.size === 0) throw new CountryVyrexShareException('Could not encode share image.');
        return png;
      } finally {
        // Runs after failure too, taking the card out of the DOM and clearing the way for the next
        // capture.
        waiting.current = null;
        setView(null);
      }
    },
    [capture],
  );

  // Placed in `body` so that no transformed or clipping ancestor affects the fixed position.
  const portal =
    view === null
      ? null
      : createPortal(
          <Box
            ref={onElement}
            aria-hidden
            sx={{ position: 'fixed', left: -2000, top: 0, pointerEvents: 'none', background: 'transparent' }}
          >
            {view}
          </Box>,
          document.body,
        );
  return { portal, captureView };
}

export const RANKINGS_SHARE_TEXT =
  'Check out the Country Vyrex rankings on Pitchvale! Which nation will top the fan points board?';

/** Builds the branded cards, captures them and hands them to the share sheet. */
export const CountryVyrexShareService = {
  async shareRankings(captureView: CaptureView, share: ShareSheet, rankings: readonly CountryBattle[]): Promise<void> {
    // Checked before anything is rendered; the message reaches the fan as it stands.
    if (rankings.length === 0) throw new CountryVyrexShareException('No rankings available to share yet.');
    const png = await captureView(<CountryVyrexRankingsShareCard rankings={rankings} />);
    await share.share(RANKINGS_SHARE_TEXT, { name: 'country-vyrex-rankings.png', png });
  },

  async shareMyCountry(
    captureView: CaptureView,
    share: ShareSheet,
    country: CountryBattle,
    userPoints: number,
    userName: string | null,
  ): Promise<void> {
    if (country.countryCode === '') {
      throw new CountryVyrexShareException('Set your country in profile before sharing.');
    }
    const png = await captureView(
      <CountryVyrexMyCountryShareCard country={country} userPoints={userPoints} userName={userName} />,
    );
    // A failure of the share sheet passes to the caller unwrapped, unlike a failed capture.
    await share.share(
      `I'm backing ${country.countryName} in Pitchvale Country Vyrex! Join me and help your nation climb the rankings.`,
      { name: 'country-vyrex-my-country.png', png },
    );
  },
};
