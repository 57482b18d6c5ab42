import { useAtomValue } from 'jotai';
import { type Dispatch, type SetStateAction, useCallback, useEffect, useRef, useState } from 'react';
import { currentUserProvider } from '@/features/auth';
import { FootballMatch } from '@/features/matches';
import { PredictionForm } from '@/features/predictions/presentation/inputs/PredictionForm';
import { predictionDraftStoreProvider } from '@/features/predictions/presentation/predictionProviders';

export interface PredictionDraftControls {
  /** The fan's kept draft, if any, is in the form: the form may show. */
  readonly ready: boolean;
  /** Forgets the draft and brings the saved picks back into the form. */
  readonly discard: () => void;
  /** Forgets the draft once the picks are submitted. */
  readonly submitted: () => Promise<void>;
}

const warnNotKept = (error: unknown) => console.warn('The prediction draft could not be kept on this device:', error);

/**
 * Keeps the fan's unsubmitted edits of a match as a draft on the device,
 * from their first change until they submit or the match stops taking
 * predictions (kick-off): opening the match again, even after a reload,
 * brings them back in place of the saved picks. A draft is never sent on its
 * own. Drafts are kept per fan; a guest's edits move to the fan who signs in
 * to submit them.
 */
export function usePredictionDraft(
  matchId: string,
  match: FootballMatch | undefined,
  form: PredictionForm,
  setForm: Dispatch<SetStateAction<PredictionForm>>,
): PredictionDraftControls {
  const owner = useAtomValue(currentUserProvider).id;
  const drafts = useAtomValue(predictionDraftStoreProvider);
  const known = match !== undefined;
  const accepting = match !== undefined && FootballMatch.canAcceptPredictions(match);
  const key = JSON.stringify([owner, matchId]);
  const [loadedFor, setLoadedFor] = useState<string | null>(null);
  const edited = useRef(form.edited);
  edited.current = form.edited;
  /** Everyone this screen kept the draft for (a guest, then the fan who signed in). */
  const keptFor = useRef(new Set<string>());
  /** Submitted: the saved picks arriving now are no edits to keep. */
  const done = useRef(false);

  useEffect(() => {
    if (!known) return;
    if (!accepting) {
      // Kick-off: the draft has had its time.
      void drafts.discard(owner, matchId).catch(warnNotKept);
      return;
    }
    let active = true;
    const loaded = () => active && setLoadedFor(key);
    drafts.load(owner, matchId).then((draft) => {
      // Edits made before (as a guest, say) are newer than a kept draft.
      if (active && draft !== null && !edited.current) {
        setForm((current) => (current.edited ? current : PredictionForm.restoreDraft(current, draft)));
      }
      loaded();
    }, loaded);
    return () => {
      active = false;
    };
  }, [known, accepting, owner, matchId, key, drafts, setForm]);

  const ready = !accepting || loadedFor === key;
  const kickoff = match?.kickoffTime.getTime();
  const { selectedWinner, homeScore, awayScore, advancedSelections, selectedJerseyNumber } = form;
  useEffect(() => {
    if (!ready || !form.edited || !accepting || kickoff === undefined || done.current) return;
    keptFor.current.add(owner);
    const draft = {
      matchWinner: selectedWinner,
      homeScore,
      awayScore,
      advancedSelections,
      jerseyNumber: selectedJerseyNumber,
    };
    void drafts.save(owner, matchId, new Date(kickoff), draft).catch(warnNotKept);
  }, [
    ready,
    form.edited,
    accepting,
    kickoff,
    owner,
    matchId,
    drafts,
    selectedWinner,
    homeScore,
    awayScore,
    advancedSelections,
    selectedJerseyNumber,
  ]);

  const discard = useCallback(() => {
    void drafts.discard(owner, matchId).catch(warnNotKept);
    setForm(PredictionForm.initial);
  }, [drafts, owner, matchId, setForm]);

  const submitted = useCallback(async () => {
    done.current = true;
    const owners = new Set([...keptFor.current, owner]);
    await Promise.all([...owners].map((each) => drafts.discard(each, matchId).catch(warnNotKept)));
  }, [drafts, owner, matchId]);

  return { ready, discard, submitted };
}
