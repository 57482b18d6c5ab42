import { styled } from '@mui/material/styles';

/* Styled once: a sheet draws its handle in the frame it comes up in. */
const HandleRow = styled('div')(({ theme }) => ({
  display: 'flex',
  justifyContent: 'center',
  paddingTop: theme.spacing(1.5),
  paddingBottom: theme.spacing(1.5),
  // Twice the theme's corner, as the handle always had.
  '& > div': { width: 32, height: 4, borderRadius: 8, backgroundColor: theme.appColors.outline },
}));

/** The small bar at the top of a bottom sheet that shows it can be dragged down. */
export function SheetDragHandle() {
  return (
    <HandleRow>
      <div aria-hidden />
    </HandleRow>
  );
}
