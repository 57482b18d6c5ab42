import { deploymentSettings } from '@/core/config/deploymentSettings';
import { AppRoute } from '@/core/router/routeNames';
import { faqDocument } from '@/features/settings/domain/documents/faqDocument';
import { howToPlayDocument } from '@/features/settings/domain/documents/howToPlayDocument';
import { privacyPolicyDocument } from '@/features/settings/domain/documents/privacyPolicyDocument';
import { responseTimeDocument } from '@/features/settings/domain/documents/responseTimeDocument';
import { termsDocument } from '@/features/settings/domain/documents/termsDocument';
import type { PolicyContacts, PolicyDocument } from '@/features/settings/domain/PolicyDocument';

export type PolicyRouteName = keyof typeof AppRoute;

/** The document of each page under "/settings". */
export const POLICY_DOCUMENTS: Readonly<Record<PolicyRouteName, (contacts: PolicyContacts) => PolicyDocument>> = {
  howToPlay: howToPlayDocument,
  responseTime: responseTimeDocument,
  faq: faqDocument,
  terms: termsDocument,
  privacyPolicy: privacyPolicyDocument,
};

const NAMES = Object.keys(AppRoute) as PolicyRouteName[];

/** The policy page at a path ("/settings/faq", a trailing slash allowed), or null for any other path. */
export function policyRouteAt(pathname: string): PolicyRouteName | null {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return NAMES.find((name) => AppRoute[name].path === path) ?? null;
}

/** The document of a policy page, with this deployment's addresses. */
export function policyDocumentFor(name: PolicyRouteName): PolicyDocument {
  return POLICY_DOCUMENTS[name](deploymentSettings);
}
