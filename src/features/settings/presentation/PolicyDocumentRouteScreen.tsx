/*
 * Turns the current path into a policy document and draws it, or draws nothing when the path
 * belongs to no policy route.
 */
import { useMemo } from 'react';
import { useLocation } from 'react-router';
import type { ScreenProps } from '@/core/router/routeTypes';
import { PolicyDocumentScreen } from '@/features/settings/presentation/PolicyDocumentScreen';
import { policyDocumentFor, policyRouteAt } from '@/features/settings/presentation/policyDocuments';

/** The routed policy pages under "/settings": the route shown names the document. */
export default function PolicyDocumentRouteScreen(_props: ScreenProps) {
  const { pathname } = useLocation();
  const name = policyRouteAt(pathname);
  // Rebuilds the document only when the route name changes, not on each render.
  const document = useMemo(() => (name === null ? null : policyDocumentFor(name)), [name]);
  return document === null ? null : <PolicyDocumentScreen document={document} />;
}
