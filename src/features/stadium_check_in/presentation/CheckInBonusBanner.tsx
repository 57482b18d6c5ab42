/*
 * Draws a small rounded pill with three stars and a fixed bonus text in the theme's primary
 * container colours. It takes no props, so memo spares it a redraw when its parent renders again.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import { styled } from '@mui/material/styles';
import { memo } from 'react';

const Pill = styled('div')(({ theme }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  gap: theme.spacing(0.25),
  padding: theme.spacing(0.25, 1),
  borderRadius: 999,
  backgroundColor: theme.appColors.primaryContainer,
  color: theme.appColors.onPrimaryContainer,
  '& .CheckInBonusBanner-text': {
    ...theme.typography.labelSmall,
    margin: 0,
    marginLeft: theme.spacing(0.5),
    color: 'inherit',
    fontWeight: 700,
  },
}));

/**
 * Kept outside the component so that the three stars share one style object.
 */
const STAR = { fontSize: 14 } as const;

/** The "Bonus +25" pill above a match card's stadium check-in button; it draws the same every time. */
export const CheckInBonusBanner = memo(function CheckInBonusBanner() {
  return (
    <Pill>
      {[0, 1, 2].map((star) => (
        <StarRounded key={star} aria-hidden sx={STAR} />
      ))}
      <span className="CheckInBonusBanner-text">Bonus +25</span>
    </Pill>
  );
});
