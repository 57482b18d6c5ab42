/*
 * Draws the outlined frame around an answer control: title and points chip, question text, then
 * the control passed as children. The section is labelled with the category title, which makes
 * each tile a named region for assistive technology and for the tests.
 */
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { AdvancedPrediction } from '@/features/predictions/domain/AdvancedPrediction';
import type { PredictionTypeDefinition } from '@/features/predictions/domain/PredictionTypeDefinition';

export interface AdvancedTileCardProps {
  readonly definition: PredictionTypeDefinition;
  /**
   * Null when nothing is stored yet, which leaves out the saved line.
   */
  readonly saved: AdvancedPrediction | null;
  readonly enabled: boolean;
  /** The answer control. */
  readonly children: ReactNode;
}

/** The head both advanced tiles share: title with its points, the question, and the saved answer while editable. */
export function AdvancedTileCard({ definition, saved, enabled, children }: AdvancedTileCardProps) {
  // The `pre-line` setting keeps line breaks in the description, which HTML would otherwise
  // collapse into spaces. The saved line prints the stored option unchanged, so a team pick reads
  // 'Previously saved: away' and not the team's name.
  return (
    <Card variant="outlined" component="section" aria-label={definition.title} sx={{ p: 2 }}>
      <Stack spacing={1.5}>
        <Stack spacing={0.5}>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'center' }}>
            <Typography variant="titleSmall" component="h3" sx={{ flex: 1, fontWeight: 700 }}>
              {definition.title}
            </Typography>
            <Chip size="small" label={`+${definition.points}`} />
          </Stack>
          <Typography variant="bodyMedium" color="text.secondary" sx={{ whiteSpace: 'pre-line' }}>
            {definition.description}
          </Typography>
          {saved && enabled && (
            <Typography variant="bodyMedium" color="primary">{`Previously saved: ${saved.selectedOption}`}</Typography>
          )}
        </Stack>
        {children}
      </Stack>
    </Card>
  );
}
