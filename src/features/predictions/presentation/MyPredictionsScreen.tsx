import Box from '@mui/material/Box';
import { AuthRequiredScreen } from '@/core/auth/AuthRequiredScreen';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { MyPredictionsContent } from '@/features/predictions/presentation/overview/MyPredictionsContent';

/** "My Predictions": the fan's international tournament picks, check-ins and points; guests are asked to sign in. */
export default function MyPredictionsScreen(_props: ScreenProps) {
  return (
    <>
      <AppTopBar title="My Predictions" />
      <AuthRequiredScreen>
        <Box sx={{ maxWidth: 640, mx: 'auto', px: 2, py: 2 }}>
          <MyPredictionsContent />
        </Box>
      </AuthRequiredScreen>
    </>
  );
}
