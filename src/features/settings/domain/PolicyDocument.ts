/** A section heading (level 1) or a sub-section heading (level 2). */
export interface PolicyHeading {
  readonly kind: 'heading';
  readonly text: string;
  readonly level: 1 | 2;
}

export interface PolicyParagraph {
  readonly kind: 'paragraph';
  readonly text: string;
}

export interface PolicyBulletList {
  readonly kind: 'bullets';
  readonly items: readonly string[];
}

export interface PolicyQa {
  readonly kind: 'qa';
  readonly question: string;
  readonly answer: string;
}

/**
 * The kind field tells the members apart, so checking it narrows a block to its own fields. A new
 * kind needs its interface, a place in this union and a builder below.
 */
export type PolicyBlock = PolicyHeading | PolicyParagraph | PolicyBulletList | PolicyQa;

/** One of the help and policy pages under Settings. */
export interface PolicyDocument {
  readonly title: string;
  readonly effectiveDate: string | null;
  readonly lastUpdated: string | null;
  readonly intro: string | null;
  readonly blocks: readonly PolicyBlock[];
}

/** The deployment's addresses that the documents name. */
export interface PolicyContacts {
  readonly supportEmail: string;
  readonly webAppUrl: string;
}

/**
 * Shares its name with the type above, which TypeScript allows because types and values live
 * apart; one import brings both. The builders fill in kind, and bullets takes separate arguments,
 * so an array has to be spread.
 */
export const PolicyBlock = {
  heading: (text: string, level: 1 | 2 = 1): PolicyHeading => ({ kind: 'heading', text, level }),
  paragraph: (text: string): PolicyParagraph => ({ kind: 'paragraph', text }),
  bullets: (...items: string[]): PolicyBulletList => ({ kind: 'bullets', items }),
  qa: (question: string, answer: string): PolicyQa => ({ kind: 'qa', question, answer }),
};
