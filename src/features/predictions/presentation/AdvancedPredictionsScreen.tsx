import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { useNavigate } from 'react-router';
import { pathFor } from '@/core/router/routeNames';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';

/** The older address of the advanced predictions: it forwards to the prediction screen of the same match. */
export default function AdvancedPredictionsScreen({ params }: ScreenProps) {
  const navigate = useNavigate();
  const matchId = params.matchId ?? '';
  useEffect(() => {
    // After the first frame, and only while this page is still shown.
    const frame = requestAnimationFrame(() => navigate(pathFor('predictMatch', { matchId }), { replace: true }));
    return () => cancelAnimationFrame(frame);
  }, [navigate, matchId]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}>
      <AppLoadingIndicator />
    </Box>
  );
}
