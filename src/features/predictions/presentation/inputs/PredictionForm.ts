import type { PredictionDraft } from '@/features/predictions/data/PredictionDraftStore';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';
import type { JerseyPrediction } from '@/features/predictions/domain/JerseyPrediction';
import type { MatchPrediction } from '@/features/predictions/domain/MatchPrediction';
import { MatchWinner } from '@/features/predictions/domain/MatchWinner';
import { PredictionTypeRegistry } from '@/features/predictions/domain/PredictionTypeRegistry';

/** The input a submission's message belongs beside. */
export type FormField =
  | { readonly kind: 'winner' }
  | { readonly kind: 'score' }
  | { readonly kind: 'advancedSection' }
  | { readonly kind: 'advanced'; readonly type: AdvancedPredictionType }
  | { readonly kind: 'jersey' }
  | { readonly kind: 'submit' };

export interface PlacedError {
  readonly field: FormField;
  readonly message: string;
}

/** Everything the prediction screen's form holds; a new visit starts from `initial`. */
export interface PredictionForm {
  readonly selectedWinner: MatchWinner | null;
  readonly homeScore: number;
  readonly awayScore: number;
  /** The saved match prediction has been copied in once. */
  readonly prefilled: boolean;
  /** A submit found unanswered categories; their tiles mark them. */
  readonly showMissingAdvanced: boolean;
  /** An absent key is an unanswered category. */
  readonly advancedSelections: ReadonlyMap<AdvancedPredictionType, string>;
  readonly selectedJerseyNumber: number | null;
  /** The saved jersey pick has been copied in once. */
  readonly jerseySynced: boolean;
  /** The saved advanced list merged last, so each new list is merged once. */
  readonly mergedAdvanced: readonly AdvancedPrediction[] | undefined;
  /** The message of the last refused submission, beside the input it concerns. */
  readonly error: PlacedError | null;
  /** The fan has changed something since the form opened (or its draft was restored): a draft to keep. */
  readonly edited: boolean;
}

/** What the saved picks are known to be; undefined while a stream has never given a value. */
export interface SavedPicks {
  readonly prediction: MatchPrediction | null | undefined;
  readonly advanced: readonly AdvancedPrediction[] | undefined;
  readonly jersey: JerseyPrediction | null | undefined;
  /** The match is known and takes no predictions: saved picks win over local answers. */
  readonly closed: boolean;
}

const initial: PredictionForm = {
  selectedWinner: null,
  homeScore: 0,
  awayScore: 0,
  prefilled: false,
  showMissingAdvanced: false,
  advancedSelections: new Map(),
  selectedJerseyNumber: null,
  jerseySynced: false,
  mergedAdvanced: undefined,
  error: null,
  edited: false,
};

/** The error left once `changed` changes: a message about that input goes with the change. */
function errorAfterChange(form: PredictionForm, changed: (field: FormField) => boolean): PlacedError | null {
  return form.error && changed(form.error.field) ? null : form.error;
}

function withScores(form: PredictionForm, homeScore: number, awayScore: number): PredictionForm {
  return {
    ...form,
    homeScore,
    awayScore,
    selectedWinner: MatchWinner.fromScore(homeScore, awayScore),
    error: errorAfterChange(form, (field) => field.kind === 'score' || field.kind === 'winner'),
    edited: true,
  };
}

function unanswered(form: PredictionForm) {
  return PredictionTypeRegistry.active().filter(
    (definition) => (form.advancedSelections.get(definition.type)?.trim() ?? '') === '',
  );
}

export const PredictionForm = {
  initial,

  /**
   * Copies the saved picks in: the match prediction once, every new saved
   * advanced list (a local answer stays unless the match is closed), and the
   * jersey pick once it is known. Gives the same form when nothing changes.
   */
  seed(form: PredictionForm, saved: SavedPicks): PredictionForm {
    let next = form;
    if (saved.prediction && !next.prefilled) {
      next = {
        ...next,
        homeScore: saved.prediction.exactScoreHome,
        awayScore: saved.prediction.exactScoreAway,
        selectedWinner: saved.prediction.matchWinner,
        prefilled: true,
      };
    }
    if (saved.advanced !== undefined && saved.advanced !== next.mergedAdvanced) {
      const selections = new Map(next.advancedSelections);
      for (const pick of saved.advanced) {
        const option = pick.selectedOption.trim();
        if (option !== '' && (saved.closed || !selections.has(pick.predictionType))) {
          selections.set(pick.predictionType, option);
        }
      }
      next = { ...next, advancedSelections: selections, mergedAdvanced: saved.advanced };
    }
    if (saved.jersey && !next.jerseySynced) {
      const keepLocal = !saved.closed && next.selectedJerseyNumber !== null;
      next = {
        ...next,
        selectedJerseyNumber: keepLocal ? next.selectedJerseyNumber : saved.jersey.jerseyNumber,
        jerseySynced: true,
      };
    }
    return next;
  },

  /** A score change also sets the winner the score implies. */
  updateHomeScore(form: PredictionForm, value: number): PredictionForm {
    return withScores(form, value, form.awayScore);
  },

  updateAwayScore(form: PredictionForm, value: number): PredictionForm {
    return withScores(form, form.homeScore, value);
  },

  /** The winner alone: the scores stay, even when they disagree. */
  selectWinner(form: PredictionForm, winner: MatchWinner): PredictionForm {
    return {
      ...form,
      selectedWinner: winner,
      error: errorAfterChange(form, (field) => field.kind === 'winner'),
      edited: true,
    };
  },

  /** A non-empty value answers the category; none or an empty text removes the answer. */
  updateAdvancedSelection(form: PredictionForm, type: AdvancedPredictionType, value: string | null): PredictionForm {
    const selections = new Map(form.advancedSelections);
    if (value) selections.set(type, value);
    else selections.delete(type);
    return {
      ...form,
      advancedSelections: selections,
      showMissingAdvanced: false,
      error: errorAfterChange(
        form,
        (field) => field.kind === 'advancedSection' || (field.kind === 'advanced' && field.type === type),
      ),
      edited: true,
    };
  },

  selectJerseyNumber(form: PredictionForm, jerseyNumber: number): PredictionForm {
    return {
      ...form,
      selectedJerseyNumber: jerseyNumber,
      error: errorAfterChange(form, (field) => field.kind === 'jersey'),
      edited: true,
    };
  },

  /**
   * The fan's draft in place of what the form holds: the saved picks are then
   * not copied over it (a saved advanced answer still fills a category the
   * draft leaves unanswered).
   */
  restoreDraft(form: PredictionForm, draft: PredictionDraft): PredictionForm {
    return {
      ...form,
      selectedWinner: draft.matchWinner,
      homeScore: draft.homeScore,
      awayScore: draft.awayScore,
      advancedSelections: new Map(draft.advancedSelections),
      selectedJerseyNumber: draft.jerseyNumber,
      prefilled: true,
      jerseySynced: true,
      edited: true,
    };
  },

  /** What a draft keeps of the form. */
  draftOf(form: PredictionForm): PredictionDraft {
    return {
      matchWinner: form.selectedWinner,
      homeScore: form.homeScore,
      awayScore: form.awayScore,
      advancedSelections: form.advancedSelections,
      jerseyNumber: form.selectedJerseyNumber,
    };
  },

  hasAllAdvancedSelections(form: PredictionForm): boolean {
    return unanswered(form).length === 0;
  },

  /** The titles of the unanswered active categories, in registry order. */
  missingAdvancedLabels(form: PredictionForm): string[] {
    return unanswered(form).map((definition) => definition.title);
  },

  /** The message shown beside `field`, if the last refusal concerned it. */
  errorFor(form: PredictionForm, matches: (field: FormField) => boolean): string | null {
    return form.error && matches(form.error.field) ? form.error.message : null;
  },
};
