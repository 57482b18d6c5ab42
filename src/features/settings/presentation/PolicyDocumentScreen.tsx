/*
 * Draws a PolicyDocument as a page: the title goes to the top bar, then the dates, the intro and
 * the blocks follow in one article. Each block passes through PolicyBlockView, which picks the
 * markup by its kind. Nothing here knows which policy is shown, so a new document needs no change
 * unless it brings a new kind of block.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTopBar } from '@/core/widgets/AppTopBar';
import type { PolicyBlock, PolicyDocument } from '@/features/settings/domain/PolicyDocument';

/**
 * Shared by paragraphs, bullets and answers, so running text keeps one line height.
 */
const PROSE = { lineHeight: 1.5 } as const;

function PolicyBlockView({ block }: { readonly block: PolicyBlock }) {
  // There is no default case, so a new block kind needs its own case here.
  switch (block.kind) {
    case 'heading':
      // The page title is the h1, so block levels shift down by one: level 1 becomes h2 and level
      // 2 becomes h3.
      return block.level === 1 ? (
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 600, mt: 2, mb: 1 }}>
          {block.text}
        </Typography>
      ) : (
        <Typography variant="titleSmall" component="h3" sx={{ mt: 1.5, mb: 1 }}>
          {block.text}
        </Typography>
      );
    case 'paragraph':
      return (
        <Typography variant="bodyMedium" sx={{ ...PROSE, mb: 1.5 }}>
          {block.text}
        </Typography>
      );
    // The list's own markers are off and the mark is a separate flex item, which keeps wrapped
    // lines beside it instead of under it.
    case 'bullets':
      return (
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mb: 1.5 }}>
          {block.items.map((item) => (
            <Box component="li" key={item} sx={{ display: 'flex', mb: 1 }}>
              <Typography variant="bodyMedium" component="span" aria-hidden sx={{ ...PROSE, flexShrink: 0 }}>
                {'• '}
              </Typography>
              <Typography variant="bodyMedium" component="span" sx={{ ...PROSE, minWidth: 0, pl: 0.5 }}>
                {item}
              </Typography>
            </Box>
          ))}
        </Box>
      );
    // The question is an h2, which puts it at the same outline level as a section heading.
    case 'qa':
      return (
        <Box sx={{ mb: 2 }}>
          <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 600, mb: 0.5 }}>
            {block.question}
          </Typography>
          <Typography variant="bodyMedium" sx={PROSE}>
            {block.answer}
          </Typography>
        </Box>
      );
  }
}

/** One help or policy page: its dates, its intro and its blocks in order. */
export function PolicyDocumentScreen({ document }: { readonly document: PolicyDocument }) {
  // One date is enough for the box; with neither, it is left out along with its margin.
  const dated = document.effectiveDate !== null || document.lastUpdated !== null;
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <AppTopBar title={document.title} />
      <Box component="article" sx={{ p: 3, pb: 'calc(24px + env(safe-area-inset-bottom))', overflowWrap: 'anywhere' }}>
        {dated && (
          <Box data-testid="policy-dates" sx={{ mb: 1.5 }}>
            {document.effectiveDate !== null && (
              <Typography variant="bodySmall" color="text.secondary">
                Effective: {document.effectiveDate}
              </Typography>
            )}
            {document.lastUpdated !== null && (
              <Typography variant="bodySmall" color="text.secondary">
                Last updated: {document.lastUpdated}
              </Typography>
            )}
          </Box>
        )}
        {document.intro !== null && (
          <Typography variant="titleMedium" component="p" sx={{ mb: 2 }}>
            {document.intro}
          </Typography>
        )}
        {document.blocks.map((block, index) => (
          // The blocks are constant, so their place is a stable key.
          // biome-ignore lint/suspicious/noArrayIndexKey: constant content
          <PolicyBlockView key={index} block={block} />
        ))}
      </Box>
    </Box>
  );
}
