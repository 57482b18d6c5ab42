import Box from '@mui/material/Box';

/** The small bar at the top of a bottom sheet that shows it can be dragged down. */
export function SheetDragHandle() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 1.5 }}>
      <Box
        aria-hidden
        sx={(theme) => ({ width: 32, height: 4, borderRadius: 2, backgroundColor: theme.appColors.outline })}
      />
    </Box>
  );
}
