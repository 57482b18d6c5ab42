import type { ClaimSequenceContext } from '@/features/fan_badge/presentation/processPendingMiniBadgeClaims';

/**
 * Offers each pending mini badge in turn (see `processPendingMiniBadgeClaims`),
 * loading the claim dialog and what it reads when first called: a screen
 * that offers the claims on a tap carries none of it until then.
 */
export async function offerPendingMiniBadgeClaims(context: ClaimSequenceContext): Promise<void> {
  const { processPendingMiniBadgeClaims } = await import(
    '@/features/fan_badge/presentation/processPendingMiniBadgeClaims'
  );
  await processPendingMiniBadgeClaims(context);
}
