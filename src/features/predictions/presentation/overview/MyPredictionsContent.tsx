/*
 * Draws the signed-in fan's predictions overview from a single async value. While that value loads
 * or has failed, a centred spinner or an alert message stands in for the whole screen; once data
 * arrives, an empty overview gets a prompt and a filled one gets the list. The list hands the same
 * overview object to the winner card and the summary header, then draws one tile per match
 * summary, whose tap opens that match's prediction screen.
 */
import EditNote from '@mui/icons-material/EditNote';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useAppNavigation } from '@/core/router/navigation';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { CentredBody } from '@/core/widgets/CentredBody';
import { MyPredictionsOverview } from '@/features/predictions/domain/overview/MyPredictionsOverview';
import { MyPredictionMatchTile } from '@/features/predictions/presentation/overview/MyPredictionMatchTile';
import { myPredictionsOverviewProvider } from '@/features/predictions/presentation/overview/myPredictionsOverviewProvider';
import { SummaryHeader } from '@/features/predictions/presentation/overview/SummaryHeader';
import { WorldCupWinnerCard } from '@/features/predictions/presentation/overview/WorldCupWinnerCard';

/**
 * The loading, error and empty states all go through this wrapper, so a spacing change here moves
 * the three together.
 */
const Centred = ({ children }: { readonly children: ReactNode }) => <CentredBody spacing={1.5}>{children}</CentredBody>;

function EmptyState() {
  return (
    <Centred>
      <EditNote aria-hidden sx={{ fontSize: 56, color: 'text.secondary' }} />
      <Typography variant="titleMedium">No predictions yet</Typography>
      <Typography variant="bodyMedium" color="text.secondary">
        Pick your Pitchvale Tournament Winner in profile, submit match predictions, or check in at a stadium.
      </Typography>
    </Centred>
  );
}

/**
 * Reached only when the overview as a whole is not empty, yet its summaries may still be. That is
 * why the length is tested again below: the winner card and totals stay in place and only the
 * match list gives way to a line of text.
 */
function OverviewList({ overview }: { readonly overview: MyPredictionsOverview }) {
  const navigation = useAppNavigation();
  // The card takes null as "no pick", so hasWinnerPick decides here whether the stored pick is
  // passed on at all. Each row is keyed by match id, the same id its tap sends to the route, so a
  // row keeps its identity when live data adds or reorders summaries.
  return (
    <Stack spacing={2}>
      <WorldCupWinnerCard
        pick={MyPredictionsOverview.hasWinnerPick(overview) ? overview.worldCupWinnerPick : null}
        points={overview.worldCupWinnerPointsEarned}
      />
      <SummaryHeader overview={overview} />
      <Typography variant="titleMedium" component="h2">
        Predictions by match
      </Typography>
      {overview.summaries.length === 0 ? (
        <Typography variant="bodyMedium" color="text.secondary">
          No match predictions or check-ins yet.
        </Typography>
      ) : (
        <Stack component="ul" aria-label="Predictions by match" spacing={1.5} sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {overview.summaries.map((summary) => (
            <li key={summary.match.matchId}>
              <MyPredictionMatchTile
                summary={summary}
                onTap={() => navigation.push('predictMatch', { matchId: summary.match.matchId })}
              />
            </li>
          ))}
        </Stack>
      )}
    </Stack>
  );
}

/** The signed-in fan's overview by its state. */
export function MyPredictionsContent() {
  const overview = useAtomValue(myPredictionsOverviewProvider);
  // The status narrows the type: error can be read only in the error case and value only in the
  // data case. A status without a case here would leave the component returning undefined.
  switch (overview.status) {
    case 'loading':
      return (
        <Centred>
          <AppLoadingIndicator />
        </Centred>
      );
    case 'error':
      return (
        <Centred>
          <Typography role="alert" variant="bodyLarge">
            {userErrorMessage(overview.error)}
          </Typography>
        </Centred>
      );
    case 'data':
      return MyPredictionsOverview.isEmpty(overview.value) ? (
        <EmptyState />
      ) : (
        <OverviewList overview={overview.value} />
      );
  }
}
