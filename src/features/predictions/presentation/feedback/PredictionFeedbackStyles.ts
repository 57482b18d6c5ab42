import type { CSSObject } from '@mui/material/styles';
import { predictionFeedbackColor } from '@/features/predictions/presentation/feedback/predictionFeedbackColor';
import type { PredictionOptionFeedback } from '@/features/scoring';

const ROOT = '& .MuiOutlinedInput-root';
const OUTLINE = '.MuiOutlinedInput-notchedOutline';

/** The field's outline in every state, above the theme's hover and focus outlines. */
const OUTLINES = [
  `${ROOT} ${OUTLINE}`,
  `${ROOT}:hover:not(.Mui-focused):not(.Mui-error) ${OUTLINE}`,
  `${ROOT}.Mui-focused ${OUTLINE}`,
  `${ROOT}.Mui-disabled ${OUTLINE}`,
].join(', ');

const LABELS = '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused, & .MuiInputLabel-root.Mui-disabled';

/** How the prediction screen's fields and values show a finished match's verdict. */
export const PredictionFeedbackStyles = {
  /**
   * The `sx` of an outlined text field: for a verdict, a 2 px outline with
   * 4 px corners and a semi-bold label in its colour; neutral leaves it as given.
   */
  inputDecoration(decoration: CSSObject, feedback: PredictionOptionFeedback): CSSObject {
    const color = predictionFeedbackColor(feedback);
    if (color === null) return decoration;
    return {
      ...decoration,
      [ROOT]: { ...(decoration[ROOT] as CSSObject | undefined), borderRadius: '4px' },
      [OUTLINES]: { borderColor: color, borderWidth: 2 },
      [LABELS]: { color, fontWeight: 600 },
    };
  },

  /** A value's text style, bold in the verdict's colour; neutral leaves it as given. */
  valueTextStyle(style: CSSObject, feedback: PredictionOptionFeedback): CSSObject {
    const color = predictionFeedbackColor(feedback);
    return color === null ? style : { ...style, color, fontWeight: 700 };
  },
};
