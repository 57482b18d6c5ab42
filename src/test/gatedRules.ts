import { appRules } from '@/app/local/appRules';
import type { RuleEntry, RuleTable } from '@/core/backend/local/rules/ruleTable';

/**
 * The app's rule table with the reads of one pattern refused until `open()`:
 * a way to make a live list fail, now that a bad document no longer does.
 */
export function gatedRules(pattern: string): { readonly rules: RuleTable; open(): void } {
  let opened = false;
  const gate = (entry: RuleEntry): RuleEntry => {
    const allow = Object.fromEntries(
      Object.entries(entry.allow).map(([op, predicate]) => [
        op,
        op === 'read' || op === 'get' || op === 'list'
          ? (context: Parameters<NonNullable<typeof predicate>>[0]) => opened && predicate(context)
          : predicate,
      ]),
    );
    return { ...entry, allow };
  };
  return {
    rules: appRules.map((entry) => (entry.pattern === pattern ? gate(entry) : entry)),
    open: () => {
      opened = true;
    },
  };
}
