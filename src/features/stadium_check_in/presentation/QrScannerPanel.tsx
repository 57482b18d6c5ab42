/*
 * Runs the device's QR scanner on a video element for as long as the panel is mounted and hands
 * each non-empty text to the caller. A failed start is shown over the picture as an alert.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { deviceProvider } from '@/core/di/coreProviders';
import { userErrorMessage } from '@/core/error/userErrorMessage';

/** The camera picture while it looks for a stadium QR code; reports each code's text. */
export function QrScannerPanel({ onDetected }: { onDetected: (text: string) => void }) {
  const scanner = useAtomValue(deviceProvider).qr;
  const video = useRef<HTMLVideoElement>(null);
  // Holds the newest callback, so a parent that passes a new function on each render does not
  // restart the camera.
  const report = useRef(onDetected);
  report.current = onDetected;
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let stop: (() => void) | undefined;
    let active = true;
    scanner
      .start(
        element,
        (text) => active && text !== '' && report.current(text),
        // A frame that cannot be read is skipped.
        () => undefined,
      )
      .then(
        (unsubscribe) => {
          // Starting is asynchronous, so the panel may be gone by now. The cleanup then had
          // nothing to stop, and the scanner has to be released here.
          if (active) stop = unsubscribe;
          else unsubscribe();
        },
        (error: unknown) => active && setProblem(userErrorMessage(error)),
      );
    // Clearing the flag first silences late texts and errors.
    return () => {
      active = false;
      stop?.();
    };
  }, [scanner]);

  return (
    <Box sx={{ position: 'relative', height: 280, borderRadius: 2, overflow: 'hidden', bgcolor: 'black' }}>
      {/* biome-ignore lint/a11y/useMediaCaption: a live camera picture has no captions. */}
      <video ref={video} aria-label="Camera" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      {problem && (
        <Typography
          role="alert"
          sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: 2, color: 'white' }}
        >
          {problem}
        </Typography>
      )}
    </Box>
  );
}
