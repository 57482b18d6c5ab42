import Typography from '@mui/material/Typography';

/** The small title above a settings card. */
export function SectionTitle({ children }: { readonly children: string }) {
  return (
    <Typography variant="titleSmall" component="h2" sx={{ mb: 1 }}>
      {children}
    </Typography>
  );
}
