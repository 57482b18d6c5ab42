import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import type { AdvancedPredictionType } from '@/features/predictions/domain/AdvancedPredictionType';

/** The answer a tile shows: the local answer when it is not blank, else the saved one, else none. */
export function resolveAdvancedSelection(
  selections: ReadonlyMap<AdvancedPredictionType, string>,
  saved: AdvancedPrediction | null,
  type: AdvancedPredictionType,
): string | null {
  const local = selections.get(type)?.trim() ?? '';
  if (local !== '') return local;
  const stored = saved?.selectedOption.trim() ?? '';
  return stored === '' ? null : stored;
}
