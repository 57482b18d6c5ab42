// @vitest-environment happy-dom
import GroupAddRounded from '@mui/icons-material/GroupAddRounded';
import { ThemeProvider } from '@mui/material';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '@/core/theme/AppTheme';
import { AppErrorView } from '@/core/widgets/AppErrorView';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { ComingSoonBanner } from '@/core/widgets/ComingSoonBanner';
import { PitchvaleBrandLogo } from '@/core/widgets/PitchvaleBrandLogo';
import { RootMessenger } from '@/core/widgets/RootMessenger';
import { SplashScreen } from '@/core/widgets/SplashScreen';
import { showFirebaseSetupBanner } from '@/core/widgets/showFirebaseSetupBanner';

/**
 * Renders a view inside the dark app theme, which the shared views are drawn with here.
 */
const themed = (node: ReactNode) => render(<ThemeProvider theme={AppTheme.dark}>{node}</ThemeProvider>);

describe('AppErrorView', () => {
  it('shows the message and retries on "Retry"', () => {
    const onRetry = vi.fn();
    themed(<AppErrorView message="Could not load profile" onRetry={onRetry} />);
    expect(screen.getByText('Could not load profile')).toBeDefined();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe('AppLoadingIndicator', () => {
  it('is a 24 by 24 spinner by default', () => {
    themed(<AppLoadingIndicator />);
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    // Reads the computed style rather than the props, so the size is checked as the theme and the
    // component's own styles leave it.
    expect([getComputedStyle(spinner).width, getComputedStyle(spinner).height]).toEqual(['24px', '24px']);
  });
});

describe('PitchvaleBrandLogo', () => {
  it('draws the logo image at its size with rounded corners', () => {
    themed(<PitchvaleBrandLogo size={96} cornerRadius={12} />);
    const image = screen.getByRole('img', { name: 'Pitchvale' });
    expect(image.getAttribute('src')).toBe('/assets/images/pitchvale_logo.png');
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['96', '96']);
    // The rounding belongs to the element around the image: its radius shows on the picture only
    // because the overflow is hidden.
    const frame = getComputedStyle(image.parentElement!);
    expect([frame.borderRadius, frame.overflow]).toEqual(['12px', 'hidden']);
  });

  // The trophy's font size is the logo's size times 0.72: 96 × 0.72 = 69.12 and 42 × 0.72 = 30.24.
  it.each([
    [96, '69.12px'],
    [42, '30.24px'],
  ])('falls back to a trophy at 0.72 × size %i (%s) when the image fails', (size, iconSize) => {
    themed(<PitchvaleBrandLogo size={size} />);
    // The image's error event is sent by hand, so the fallback is tested without depending on a
    // real request.
    fireEvent.error(screen.getByRole('img', { name: 'Pitchvale' }));
    const trophy = screen.getByTestId('brand-logo-fallback');
    expect(getComputedStyle(trophy).fontSize).toBe(iconSize);
    // `queryByRole` throws when it finds more than one match, so this also shows that the trophy
    // has replaced the image and carries its accessible name, rather than standing beside it.
    expect(screen.queryByRole('img', { name: 'Pitchvale' })).toBe(trophy);
  });
});

describe('SplashScreen', () => {
  it('shows the logo above a spinner', () => {
    themed(<SplashScreen />);
    const logo = screen.getByRole('img', { name: 'Pitchvale' });
    const spinner = screen.getByRole('progressbar');
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit is set when the spinner
    // comes after the logo in the document, so the masked value is non-zero exactly then.
    expect(logo.compareDocumentPosition(spinner) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe('ComingSoonBanner', () => {
  const banner = () => (
    <ComingSoonBanner
      icon={GroupAddRounded}
      title="Coming Soon"
      subtitle="Share links and QR invites are on the way"
      height={168}
    />
  );

  // Answers media queries in place of the browser. It has to be called before the banner is
  // rendered, so that the first drawing already sees the setting.
  function mockReducedMotion(reduce: boolean) {
    // With `reduce` true, only a query that asks for reduced motion matches; with false, no query
    // does.
    vi.spyOn(window, 'matchMedia').mockImplementation(
      (query: string) =>
        ({
          matches: reduce && query.includes('prefers-reduced-motion: reduce'),
          media: query,
          // Listeners are accepted and ignored, since the setting does not change during a test.
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
        }) as unknown as MediaQueryList,
    );
  }

  it('shows the title upper-cased, the subtitle and a pulsing dot, animated', () => {
    mockReducedMotion(false);
    themed(banner());
    // The title is passed as "Coming Soon" and text is matched with its case, so the letters
    // themselves are upper-cased, not merely styled to look so.
    expect(screen.getByText('COMING SOON')).toBeDefined();
    expect(screen.getByText('Share links and QR invites are on the way')).toBeDefined();
    expect(getComputedStyle(screen.getByTestId('coming-soon-banner')).height).toBe('168px');
    // The pattern is not anchored, so the name of the keyframes may be anything; the duration, the
    // easing and the endless back-and-forth are what is fixed.
    expect(getComputedStyle(screen.getByTestId('coming-soon-dot')).animation).toMatch(
      /2200ms ease-in-out infinite alternate/,
    );
  });

  it('holds still when reduced motion is asked for', () => {
    mockReducedMotion(true);
    themed(banner());
    // Both the banner and its dot are animated separately, so each has to come to rest.
    for (const id of ['coming-soon-banner', 'coming-soon-dot']) {
      expect(getComputedStyle(screen.getByTestId(id)).animation).toMatch(/^none/);
    }
  });
});

describe('showFirebaseSetupBanner', () => {
  it('shows the set-up banner through the messenger until "Dismiss"', () => {
    // The messenger has to be mounted first: `showFirebaseSetupBanner` goes through the root key,
    // and with nothing mounted there the call does nothing.
    themed(<RootMessenger />);
    // The call comes from outside any component, so `act` is needed to have the resulting update
    // drawn before the banner is looked for.
    act(() => showFirebaseSetupBanner());
    const banner = screen.getByRole('alert');
    expect(banner.textContent).toMatch(/^Firebase is not connected\./);
    // These three checks hold on to what the player of the set-up needs to know, the variables,
    // the example file and the rebuild, and leave the rest of the wording free.
    expect(banner.textContent).toContain('VITE_FIREBASE_');
    expect(banner.textContent).toContain('.env.example');
    expect(banner.textContent).toContain('rebuild');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
