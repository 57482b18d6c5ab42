/*
 * Draws the prediction page of one match and carries its submission from the button to the stored
 * picks. Streams of the match and of the three kinds of saved picks feed a single form state,
 * which the input sections change through PredictionForm. Submitting checks the form, passes the
 * sign-in gate, settles the jersey number and hands everything to the controller in one call. The
 * outcome returns by two routes: an effect announces controller errors, while submit places
 * validation errors beside a field. After each wait submit checks that the screen is still mounted
 * before touching it.
 */
import EditNoteRounded from '@mui/icons-material/EditNoteRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { type Atom, type Store, useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { AuthGate } from '@/core/auth/AuthGate';
import { useGateContext } from '@/core/auth/GateContext';
import { Failure } from '@/core/error/Failure';
import { userErrorMessage } from '@/core/error/userErrorMessage';
import { useAppNavigation } from '@/core/router/navigation';
import type { ScreenProps } from '@/core/router/routeTypes';
import { AsyncValue } from '@/core/state';
import { AppLoadingIndicator } from '@/core/widgets/AppLoadingIndicator';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import { useShowSnackBar } from '@/core/widgets/useShowSnackBar';
import { closeKeyboard } from '@/features/auth';
import type { MatchStatus } from '@/features/matches';
import { FootballMatch, MatchCard, matchByIdProvider } from '@/features/matches';
import { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import { AdvancedPredictionsSection } from '@/features/predictions/presentation/advanced/AdvancedPredictionsSection';
import {
  advancedPredictionsStreamProvider,
  advancedPredictionValidationServiceProvider,
} from '@/features/predictions/presentation/advancedPredictionProviders';
import { ExactScoreInputRow } from '@/features/predictions/presentation/inputs/ExactScoreInputRow';
import { MatchWinnerSelector } from '@/features/predictions/presentation/inputs/MatchWinnerSelector';
import { PointsInfoBanner } from '@/features/predictions/presentation/inputs/PointsInfoBanner';
import { type FormField, PredictionForm } from '@/features/predictions/presentation/inputs/PredictionForm';
import { placeSubmissionError } from '@/features/predictions/presentation/inputs/placeSubmissionError';
import { PitchvaleJerseySection } from '@/features/predictions/presentation/jersey/PitchvaleJerseySection';
import { jerseyPredictionStreamProvider } from '@/features/predictions/presentation/jerseyPredictionProviders';
import { predictionControllerProvider } from '@/features/predictions/presentation/predictionController';
import {
  jerseyPredictionValidationServiceProvider,
  matchPredictionStreamProvider,
  predictionValidationServiceProvider,
} from '@/features/predictions/presentation/predictionProviders';
import { usePredictionDraft } from '@/features/predictions/presentation/usePredictionDraft';
import {
  FinishedMatchPredictionFeedback,
  MatchScoreBreakdownCard,
  matchScoreBreakdownProvider,
} from '@/features/scoring';

/**
 * The record is keyed by MatchStatus, so a status added to that type does not compile until it has
 * a label here.
 */
const STATUS_LABELS: Readonly<Record<MatchStatus, string>> = {
  scheduled: 'Scheduled',
  live: 'Live',
  finished: 'Finished',
  postponed: 'Postponed',
  cancelled: 'Cancelled',
};

/**
 * Shown whenever the match takes no predictions, which can happen before kick-off too: a scheduled
 * match that was closed early reads "Predictions are closed for scheduled matches."
 */
function ClosedBanner({ status }: { readonly status: MatchStatus }) {
  return (
    <Card
      elevation={0}
      role="status"
      sx={(theme) => ({
        p: 2,
        backgroundColor: theme.appColors.errorContainer,
        color: theme.appColors.onErrorContainer,
      })}
    >
      <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
        {`Predictions are closed for ${STATUS_LABELS[status].toLowerCase()} matches.`}
      </Typography>
    </Card>
  );
}

/**
 * The combined case must be tested first, since either single test would also match it and drop
 * half of the text. "3 - 0" with 6 gives "You predicted 3 - 0 with 6 advanced picks.", no score
 * with 4 gives "You saved 4 advanced picks.", and the last line is left for no score and a count
 * of zero.
 */
function existingPredictionText(scoreLabel: string | null, count: number): string {
  if (scoreLabel !== null && count > 0) {
    return `You predicted ${scoreLabel} with ${count} advanced picks. Update before kickoff.`;
  }
  if (scoreLabel !== null) return `You predicted ${scoreLabel}. Update before kickoff.`;
  if (count > 0) return `You saved ${count} advanced picks. Update before kickoff.`;
  return 'You have saved predictions. Update before kickoff.';
}

function ExistingPredictionBanner({
  scoreLabel,
  count,
}: {
  /**
   * Null when no score pick is saved, which is possible while advanced picks are.
   */
  readonly scoreLabel: string | null;
  readonly count: number;
}) {
  return (
    <Card
      elevation={0}
      sx={(theme) => ({
        p: 2,
        display: 'flex',
        gap: 1.5,
        alignItems: 'center',
        backgroundColor: theme.appColors.secondaryContainer,
        color: theme.appColors.onSecondaryContainer,
      })}
    >
      <EditNoteRounded aria-hidden />
      <Typography variant="bodyMedium" sx={{ color: 'inherit' }}>
        {existingPredictionText(scoreLabel, count)}
      </Typography>
    </Card>
  );
}

/** Says that the form holds unsubmitted changes, and offers to go back to the saved picks. */
function DraftNotice({ onDiscard, enabled }: { readonly onDiscard: () => void; readonly enabled: boolean }) {
  // The caller enables the button only while the form is editable, so a draft cannot be discarded
  // in the middle of its own submission.
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Typography variant="bodySmall" sx={{ flex: 1, color: 'text.secondary' }}>
        Not submitted yet: your changes are kept on this device until you submit them or the match kicks off.
      </Typography>
      <Button size="small" onClick={onDiscard} disabled={!enabled} sx={{ minHeight: 48, flexShrink: 0 }}>
        Discard changes
      </Button>
    </Box>
  );
}

/** The atom's first state that is not loading: now, or once it has loaded. */
function firstSettled<T>(store: Store, source: Atom<AsyncValue<T>>): Promise<AsyncValue<T>> {
  // Subscribing comes before the first check, so the atom is kept alive while waiting and no
  // change can slip in between. An error counts as settled too: the promise resolves with the
  // error state instead of rejecting, and the caller has to look at the status.
  return new Promise((resolve) => {
    const settled = () => {
      const state = store.get(source);
      // A loading state is passed over even if it carries an earlier value, because that value may
      // be out of date.
      if (state.status === 'loading') return false;
      resolve(state);
      return true;
    };
    // The listener ends its own subscription on the first settled state. If the state had settled
    // before, the check on the next line does it, as no change may ever come.
    const stop = store.sub(source, () => settled() && stop());
    if (settled()) stop();
  });
}

/**
 * Builds the test that errorFor takes, so that each section can ask for the error of its own kind.
 */
const isKind = (kind: FormField['kind']) => (field: FormField) => field.kind === kind;

/**
 * Every prediction of one match on one page, submitted together: an
 * editable form before kick-off, the saved picks read-only once closed, and
 * what was right and wrong once the match is finished.
 */
export default function PredictionScreen({ params }: ScreenProps) {
  const matchId = params.matchId ?? '';
  const store = useStore();
  const gate = useGateContext();
  const navigation = useAppNavigation();
  const showSnackBar = useShowSnackBar();

  const matchState = useAtomValue(matchByIdProvider(matchId));
  const predictionState = useAtomValue(matchPredictionStreamProvider(matchId));
  const advancedState = useAtomValue(advancedPredictionsStreamProvider(matchId));
  const jerseyState = useAtomValue(jerseyPredictionStreamProvider(matchId));
  // In these values undefined means not known yet, while a known absence is null or an empty list.
  // Merging the two would enable the button before the saved jersey pick has arrived.
  const savedPrediction = AsyncValue.valueOf(predictionState);
  const savedAdvancedValue = AsyncValue.valueOf(advancedState);
  const savedJersey = AsyncValue.valueOf(jerseyState);
  const breakdown = useAtomValue(matchScoreBreakdownProvider(matchId));
  const controllerState = useAtomValue(predictionControllerProvider.state);
  const submitAll = useSetAtom(predictionControllerProvider.submitAll);

  const match = AsyncValue.valueOf(matchState);
  // False while the match is still loading, so nothing can be edited before its state is known.
  const accepting = match !== undefined && FootballMatch.canAcceptPredictions(match);
  // The saved picks decide what stands above the form (their banner; on a finished match the points, with the
  // jersey's line): the page is drawn once they are known, so that nothing arrives later and pushes the form down
  // under the fan's finger. The jersey section itself stands last and waits for nothing.
  const known = (state: { readonly status: string; readonly value?: unknown }) =>
    state.status !== 'loading' || state.value !== undefined;
  // A source that failed counts as known, otherwise one broken stream would keep the page on the
  // loading indicator for good. The jersey pick is awaited only when the match displays its final
  // score, where it adds a line to the points above the form.
  const picksKnown =
    known(predictionState) &&
    known(advancedState) &&
    (match === undefined || !FootballMatch.displaysFinalScore(match) || known(jerseyState));
  const [storedForm, setForm] = useState(PredictionForm.initial);
  // The saved picks are copied in while rendering, so the first frame already shows them.
  const form = PredictionForm.seed(storedForm, {
    prediction: savedPrediction,
    advanced: savedAdvancedValue,
    jersey: savedJersey,
    closed: match !== undefined && !accepting,
  });
  // Setting state during rendering makes React render again at once. This settles only because
  // seed hands back the same object when it has nothing to copy; a new object each time would loop
  // without end.
  if (form !== storedForm) setForm(form);
  // The hook can replace the form through setForm, for instance when a kept draft is brought in.
  // The page waits for its ready flag before showing the form.
  const draft = usePredictionDraft(matchId, match, form, setForm);

  // A failure of the controller is shown when its state turns to an error, not for an error left from before.
  const shownState = useRef(controllerState);
  useEffect(() => {
    // States are compared by identity. The ref starts with the state found on mounting, so an old
    // error stays silent, and a rerun caused only by a new showSnackBar does not repeat a message.
    if (controllerState === shownState.current) return;
    shownState.current = controllerState;
    if (controllerState.status === 'error') showSnackBar(userErrorMessage(controllerState.error), { isError: true });
  }, [controllerState, showSnackBar]);

  // A ref and not state, because a second tap can arrive before the next render. It also covers
  // the time at the sign-in gate, when the controller is not loading yet and busy is still false.
  const submitting = useRef(false);
  const busy = controllerState.status === 'loading';
  const editable = accepting && !busy;
  // Until the saved jersey pick is known, a submission without a number could delete it.
  const jerseyKnown = savedJersey !== undefined || form.selectedJerseyNumber !== null;

  // Runs in a fixed order: local checks, sign-in, jersey number, controller call, then closing or
  // placing the error. The form it reads is the one from the render in which the button was
  // tapped, so values that change during a wait are not picked up.
  async function submit() {
    if (submitting.current) return;
    // Puts the error beside its field and also in a snack bar, since the field may be scrolled out
    // of view. The error is merged into the current form, not into the captured one, so newer
    // changes are not lost.
    const refuse = (field: FormField, message: string) => {
      setForm((current) => ({ ...current, error: { field, message } }));
      showSnackBar(message, { isError: true });
    };
    // Both completeness checks come before the gate, so nobody is asked to sign in for a form that
    // would be refused anyway.
    if (form.selectedWinner === null) {
      refuse({ kind: 'winner' }, 'Select a match winner');
      return;
    }
    if (!PredictionForm.hasAllAdvancedSelections(form)) {
      // This marks the unanswered tiles, while the refusal below names them for the whole section,
      // for example "Complete all advanced predictions: Card winner, Man of the match".
      setForm((current) => ({ ...current, showMissingAdvanced: true }));
      refuse(
        { kind: 'advancedSection' },
        `Complete all advanced predictions: ${PredictionForm.missingAdvancedLabels(form).join(', ')}`,
      );
      return;
    }
    // Set only after the refusals above, because they return outside the try block and nothing
    // would reset it for them.
    submitting.current = true;
    try {
      const allowed = await AuthGate.requireSignedInProfile(gate, 'submit predictions');
      // The sign-in can take as long as the fan likes, and the screen may be gone by then. A fan
      // who was not let through stays on the form with the values kept.
      if (!gate.mounted() || !allowed) return;
      closeKeyboard();
      // Clears the error of an earlier attempt, so that only an error of this one can stand beside
      // a field.
      setForm((current) => ({ ...current, error: null }));
      // Signing in at the gate brings another fan's picks: without a number chosen, keep their saved one.
      let jerseyNumber = form.selectedJerseyNumber;
      if (jerseyNumber === null) {
        // Read from the store, because savedJersey in this function still belongs to the render
        // before the sign-in.
        const savedNow = await firstSettled(store, jerseyPredictionStreamProvider(matchId));
        if (!gate.mounted()) return;
        // Stops here when the saved pick cannot be read: going on with null could delete a number
        // the fan has stored.
        if (savedNow.status === 'error') {
          showSnackBar(userErrorMessage(savedNow.error), { isError: true });
          return;
        }
        // Null is now certain to mean that there is no saved number, and not that it has yet to
        // load.
        jerseyNumber = savedNow.value?.jerseyNumber ?? null;
      }
      const saved = await submitAll({
        matchId,
        matchWinner: form.selectedWinner,
        exactScoreHome: form.homeScore,
        exactScoreAway: form.awayScore,
        advancedSelections: new Map(form.advancedSelections),
        jerseyNumber,
      });
      if (!gate.mounted()) return;
      // The draft is told of the submission before the page closes, and since that is awaited, the
      // screen is checked once more. Without this check a fan who has already left would be sent
      // back a second time.
      if (saved) {
        await draft.submitted();
        if (!gate.mounted()) return;
        showSnackBar('All predictions saved');
        navigation.pop();
        return;
      }
      // Taken from the store because controllerState in this function dates from the render before
      // the call and cannot hold the new error.
      const failure = store.get(predictionControllerProvider.state);
      if (failure.status !== 'error' || !(failure.error instanceof Failure)) return;
      // Other failures have no field to stand beside; the effect above already shows them in a
      // snack bar.
      if (failure.error.code !== 'validation_error') return;
      const message = failure.error.message;
      // The controller's failure carries only a message, so the field is worked out from that text
      // together with the form, the match and the three validation services.
      const field = placeSubmissionError(message, form, match, {
        prediction: store.get(predictionValidationServiceProvider),
        advanced: store.get(advancedPredictionValidationServiceProvider),
        jersey: store.get(jerseyPredictionValidationServiceProvider),
      });
      setForm((current) => ({ ...current, error: { field, message } }));
    } finally {
      // Runs on every return inside the try block, including those for a refused sign-in or a
      // closed screen, so a later tap can submit again.
      submitting.current = false;
    }
  }

  const loadingView = (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
      <AppLoadingIndicator />
    </Box>
  );
  // The match state alone chooses between the loading view, the error text and the page; errors of
  // the saved picks do not replace the page.
  const body = AsyncValue.when(matchState, {
    loading: () => loadingView,
    error: (error) => (
      <Typography role="alert" variant="bodyLarge" sx={{ m: 3, textAlign: 'center' }}>
        {userErrorMessage(error)}
      </Typography>
    ),
    data: (loaded) => {
      // A draft kept on the device is brought in before the form shows.
      if (!picksKnown || !draft.ready) return loadingView;
      // An advanced stream that failed without a value is treated as having no saved picks, so the
      // form can still be drawn.
      const savedAdvanced = savedAdvancedValue ?? [];
      // A jersey pick alone does not count: without a score or advanced pick there is no banner
      // and the button still says "Submit all predictions".
      const hasSaved = Boolean(savedPrediction) || savedAdvanced.length > 0;
      const feedback = FinishedMatchPredictionFeedback.fromMatch(loaded);
      const { homeTeam, awayTeam } = loaded;
      const errorFor = (matches: (field: FormField) => boolean) => PredictionForm.errorFor(form, matches);
      return (
        <Stack spacing={2} sx={{ p: 2, maxWidth: 640, mx: 'auto' }}>
          <MatchCard match={loaded} />
          <PointsInfoBanner />
          {!accepting && <ClosedBanner status={loaded.status} />}
          {hasSaved && (
            <ExistingPredictionBanner
              scoreLabel={savedPrediction ? MatchPrediction.scoreLabel(savedPrediction) : null}
              count={savedAdvanced.length}
            />
          )}
          {loaded.status === 'finished' && breakdown.items.length > 0 && (
            <MatchScoreBreakdownCard breakdown={breakdown} jerseyPrediction={savedJersey ?? null} />
          )}
          <MatchWinnerSelector
            homeTeamName={homeTeam}
            awayTeamName={awayTeam}
            selectedWinner={form.selectedWinner}
            onChanged={(winner) => setForm((current) => PredictionForm.selectWinner(current, winner))}
            enabled={editable}
            feedback={feedback}
            errorText={errorFor(isKind('winner'))}
          />
          <ExactScoreInputRow
            homeTeamName={homeTeam}
            awayTeamName={awayTeam}
            homeScore={form.homeScore}
            awayScore={form.awayScore}
            onHomeChanged={(value) => setForm((current) => PredictionForm.updateHomeScore(current, value))}
            onAwayChanged={(value) => setForm((current) => PredictionForm.updateAwayScore(current, value))}
            enabled={editable}
            feedback={feedback}
            errorText={errorFor(isKind('score'))}
          />
          <AdvancedPredictionsSection
            homeTeamName={homeTeam}
            awayTeamName={awayTeam}
            enabled={editable}
            savedPicks={savedAdvanced}
            selections={form.advancedSelections}
            onChanged={(type, value) =>
              setForm((current) => PredictionForm.updateAdvancedSelection(current, type, value))
            }
            showMissing={form.showMissingAdvanced}
            feedback={feedback}
            sectionError={errorFor(isKind('advancedSection'))}
            tileError={(type) => errorFor((field) => field.kind === 'advanced' && field.type === type)}
          />
          <PitchvaleJerseySection
            enabled={editable}
            selectedNumber={form.selectedJerseyNumber}
            onChanged={(jerseyNumber) => setForm((current) => PredictionForm.selectJerseyNumber(current, jerseyNumber))}
            saved={savedJersey ?? null}
            errorText={errorFor(isKind('jersey'))}
          />
          {errorFor(isKind('submit')) && (
            <Typography role="alert" variant="bodyMedium" color="error" sx={{ textAlign: 'center' }}>
              {errorFor(isKind('submit'))}
            </Typography>
          )}
          {accepting && form.edited && <DraftNotice onDiscard={draft.discard} enabled={editable} />}
          <Button
            variant="contained"
            size="large"
            disabled={!editable || !jerseyKnown}
            onClick={() => void submit()}
            sx={{ minHeight: 48 }}
          >
            {busy ? (
              <CircularProgress size={22} color="inherit" aria-label="Saving predictions" />
            ) : hasSaved ? (
              'Update all predictions'
            ) : (
              'Submit all predictions'
            )}
          </Button>
        </Stack>
      );
    },
  });

  // The top bar stands outside the body, so it is also there while the match loads or cannot be
  // shown.
  return (
    <>
      <AppTopBar title="Make prediction" />
      {body}
    </>
  );
}
