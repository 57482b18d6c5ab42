import Box from '@mui/material/Box';

const SQUAD_HEADER_GREEN = '#1E9E52';

/** The strip above one team's players in the squad picker. */
export function SquadCountryHeader({ teamName }: { readonly teamName: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        width: '100%',
        px: 1.5,
        py: 0.5,
        backgroundColor: SQUAD_HEADER_GREEN,
        color: '#FFFFFF',
        fontWeight: 700,
      }}
    >
      {teamName}
    </Box>
  );
}
