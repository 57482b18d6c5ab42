import Typography from '@mui/material/Typography';
import { AppTopBar } from '@/core/widgets/AppTopBar';

/** A screen that is not in the app yet: it shows its name. */
export function PlaceholderScreen({ screen }: { readonly screen: string }) {
  return (
    <>
      <AppTopBar title={screen} />
      <Typography sx={{ p: 3, textAlign: 'center' }} color="text.secondary">
        {screen}
      </Typography>
    </>
  );
}
