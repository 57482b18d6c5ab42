/*
 * Builds the short help page that states the reply time; its null dates and null intro make the
 * screen leave those parts out, and both blocks carry the support address.
 */
import { PolicyBlock, type PolicyContacts, type PolicyDocument } from '@/features/settings/domain/PolicyDocument';

export function responseTimeDocument({ supportEmail }: PolicyContacts): PolicyDocument {
  return {
    title: 'Get help with Pitchvale',
    effectiveDate: null,
    lastUpdated: null,
    intro: null,
    blocks: [
      PolicyBlock.paragraph(
        `Questions about your account, your predictions or the app? E-mail us at ${supportEmail} and we will get back to you within 2 business days (Monday to Friday).`,
      ),
      PolicyBlock.bullets('Response time: within 2 business days, Monday to Friday', `Support: ${supportEmail}`),
    ],
  };
}
