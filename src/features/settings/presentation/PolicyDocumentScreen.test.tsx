// @vitest-environment happy-dom
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { deploymentSettings } from '@/core/config/deploymentSettings';
import { AppTheme } from '@/core/theme/AppTheme';
import type { PolicyContacts, PolicyDocument } from '@/features/settings/domain/PolicyDocument';
import { PolicyBlock } from '@/features/settings/domain/PolicyDocument';
import PolicyDocumentRouteScreen from '@/features/settings/presentation/PolicyDocumentRouteScreen';
import { PolicyDocumentScreen } from '@/features/settings/presentation/PolicyDocumentScreen';
import {
  POLICY_DOCUMENTS,
  type PolicyRouteName,
  policyRouteAt,
} from '@/features/settings/presentation/policyDocuments';

/**
 * These must differ from the deployment settings, because one test requires an address from here
 * in the text and forbids the deployed ones.
 */
const CONTACTS: PolicyContacts = { supportEmail: 'help@example.test', webAppUrl: 'https://play.example.test' };

/**
 * Supplies the theme and a router opened at the given path; the route screen needs the router
 * because it reads the location. The default path serves the tests that pass a document directly.
 */
async function show(view: React.ReactNode, path = '/settings') {
  // The async act lets pending effects and state updates finish before the assertions run.
  await act(async () => {
    render(
      <ThemeProvider theme={AppTheme.dark}>
        <MemoryRouter initialEntries={[path]}>{view}</MemoryRouter>
      </ThemeProvider>,
    );
  });
}

/**
 * Uses queryAll so that a level with no headings gives an empty list instead of an error;
 * responseTime, for one, has no level 2 headings.
 */
const headings = (level: number) => screen.queryAllByRole('heading', { level }).map((heading) => heading.textContent);
/**
 * Flattens each block's values into the text, so a bullets block adds all its items and not one
 * nested array. The block's kind is swept in as well, which does not disturb the address checks.
 * The title is not included.
 */
const allText = (document: PolicyDocument) =>
  [document.intro ?? '', ...document.blocks.flatMap((block) => Object.values(block).flat())].join('\n');

/**
 * The expected h2 texts of each page, in page order. The Record type makes a new policy route a
 * type error until it has an entry here. Questions count too, since the screen draws the question
 * of a qa block as an h2.
 */
const SECTION_HEADINGS: Record<PolicyRouteName, readonly string[]> = {
  howToPlay: [
    'Welcome to Pitchvale',
    'Step 1 — Create your fan identity',
    'Step 2 — Explore the app',
    'Step 3 — Make predictions',
    'Step 4 — Compete on leaderboards',
    'Step 5 — Play for your country',
    'Step 6 — Bridge real and virtual',
    'Step 7 — Grow your fan status',
    'Step 8 — Play with friends',
    'Quick tips for new players',
    "What Pitchvale is (and isn't)",
    'Ready to play?',
  ],
  responseTime: [],
  faq: [
    'Q1. Is Pitchvale free to play?',
    'Q2. What tournaments are on Pitchvale?',
    'Q3. How are points calculated?',
    'Q4. What is Country Vyrex?',
    'Q5. How does Stadium Check-in work?',
    'Q6. Can I compete against my friends?',
    'Q7. When will the app be available?',
  ],
  terms: [
    '1. About Pitchvale',
    '2. Eligibility & accounts',
    '3. Gameplay & points',
    '4. Acceptable use',
    '5. Disclaimers',
    '6. Limitation of liability',
    '7. Privacy',
    '8. Changes',
    '9. Contact & support',
  ],
  privacyPolicy: [
    'Trust highlights',
    '1. Who We Are',
    '2. Information We Collect',
    '3. How We Use Your Information',
    '4. Legal Bases (EEA/UK Users)',
    '5. How We Share Information',
    '6. Third-Party Services',
    '7. Data Retention',
    '8. Security',
    '9. Your Rights and Choices',
    'Device permissions',
    '10. Account and Data Deletion',
    "11. Children's Privacy",
    '12. International Data Transfers',
    '13. California Privacy Rights (CCPA/CPRA)',
    '14. Changes to This Policy',
    '15. Contact Us',
  ],
};

/**
 * The h3 texts of the privacy policy, the one document expected to have any.
 */
const PRIVACY_SUBSECTIONS = [
  '2.1 Account and profile information',
  '2.2 Gameplay and social data',
  '2.3 Location information (precise location)',
  '2.4 Camera and photos',
  '2.5 Device and diagnostic data',
  '2.6 Push notifications (if enabled)',
  '2.7 Local storage on your device',
  '2.8 What we do not collect',
];

describe('the policy documents', () => {
  // Object.entries types its keys as plain strings, so the cast restores the route names needed to
  // index POLICY_DOCUMENTS.
  it.each(Object.entries(SECTION_HEADINGS) as [PolicyRouteName, readonly string[]][])(
    '%s shows its title and its section headings in order',
    async (name, sections) => {
      const document = POLICY_DOCUMENTS[name](CONTACTS);
      await show(<PolicyDocumentScreen document={document} />);
      expect(headings(1)).toEqual([document.title]);
      // toEqual compares the whole list, so a missing, extra or swapped section fails.
      expect(headings(2)).toEqual(sections);
      expect(headings(3)).toEqual(name === 'privacyPolicy' ? PRIVACY_SUBSECTIONS : []);
    },
  );

  // The last column tells whether the document has an intro. The test title has four placeholders,
  // so that flag is not printed.
  it.each<[PolicyRouteName, string, string | null, string | null, boolean]>([
    ['howToPlay', 'How to Play Pitchvale', null, null, true],
    ['responseTime', 'Get help with Pitchvale', null, null, false],
    ['faq', 'Questions answered', null, null, false],
    ['terms', 'Terms of Service', 'June 15, 2026', 'June 15, 2026', true],
    ['privacyPolicy', 'Privacy Policy', 'June 8, 2026', 'June 15, 2026', true],
  ])('%s is titled %j, effective %j, updated %j', (name, title, effective, updated, hasIntro) => {
    const document = POLICY_DOCUMENTS[name](CONTACTS);
    expect([document.title, document.effectiveDate, document.lastUpdated]).toEqual([title, effective, updated]);
    expect(document.intro !== null).toBe(hasIntro);
  });

  // Names the contact each document has to mention: the web address for the FAQ, the support
  // address for the others.
  it.each<[PolicyRouteName, keyof PolicyContacts]>([
    ['howToPlay', 'supportEmail'],
    ['responseTime', 'supportEmail'],
    ['faq', 'webAppUrl'],
    ['terms', 'supportEmail'],
    ['privacyPolicy', 'supportEmail'],
  ])('%s names the configured %s and no other address', (name, key) => {
    const text = allText(POLICY_DOCUMENTS[name](CONTACTS));
    expect(text).toContain(CONTACTS[key]);
    // Together with the check above, this shows that the address comes from the argument and is
    // not read from the settings or typed into the text.
    expect(text).not.toContain(deploymentSettings.supportEmail);
    expect(text).not.toContain(deploymentSettings.webAppUrl);
  });

  it('ends the privacy policy with the support address', () => {
    const blocks = POLICY_DOCUMENTS.privacyPolicy(CONTACTS).blocks;
    // Any block added after the address in the privacy policy breaks this.
    expect(blocks[blocks.length - 1]).toEqual(PolicyBlock.paragraph(CONTACTS.supportEmail));
  });
});

describe('PolicyDocumentScreen', () => {
  // The smallest document the screen accepts, with one paragraph and no dates or intro; a case
  // overrides just the fields it is about.
  const plain = (fields: Partial<PolicyDocument>): PolicyDocument => ({
    title: 'Doc',
    effectiveDate: null,
    lastUpdated: null,
    intro: null,
    blocks: [PolicyBlock.paragraph('Body text.')],
    ...fields,
  });

  it.each<[string, Partial<PolicyDocument>, readonly string[]]>([
    [
      'both dates',
      { effectiveDate: 'June 8, 2026', lastUpdated: 'June 15, 2026' },
      ['Effective: June 8, 2026', 'Last updated: June 15, 2026'],
    ],
    ['only a last-updated date', { lastUpdated: 'June 15, 2026' }, ['Last updated: June 15, 2026']],
    ['no dates', {}, []],
  ])('with %s shows those lines', async (_case, fields, lines) => {
    await show(<PolicyDocumentScreen document={plain(fields)} />);
    // The dates box is absent when both dates are null, so the query gives null and the next line
    // turns that into an empty list.
    const dates = screen.queryByTestId('policy-dates');
    expect(dates ? [...dates.children].map((line) => line.textContent) : []).toEqual(lines);
  });

  it('writes each bullet after a bullet mark, and a question above its answer', async () => {
    // The two kinds share one document because their roles do not overlap: bullets are found as
    // list items, the question as a heading.
    const document = plain({
      blocks: [PolicyBlock.bullets('One', 'Two'), PolicyBlock.qa('Why?', 'Because.')],
    });
    await show(<PolicyDocumentScreen document={document} />);
    const items = screen.getAllByRole('listitem').map((item) => item.textContent);
    // textContent includes the mark although it is hidden from assistive technology, so 'One'
    // reads '• One'.
    expect(items).toEqual(['• One', '• Two']);
    const question = screen.getByRole('heading', { name: 'Why?' });
    // Checks the direct neighbour, so the answer has to follow its question with nothing in
    // between.
    expect(question.nextElementSibling?.textContent).toBe('Because.');
  });

  it('shows the document of the route it is opened at', async () => {
    // Params and query can be empty because the route screen works from the router's path alone.
    await show(<PolicyDocumentRouteScreen params={{}} query={new URLSearchParams()} />, '/settings/terms');
    // Searching inside the banner ties the title to the top bar and not to the article.
    expect(within(screen.getByRole('banner')).getByRole('heading', { name: 'Terms of Service' })).toBeDefined();
    // Here the deployed address is expected, since the route screen takes no contacts from the
    // test. The match is inexact because the paragraph goes on after the address.
    expect(
      screen.getByText(`Questions about these terms? E-mail ${deploymentSettings.supportEmail}.`, { exact: false }),
    ).toBeDefined();
  });
});

describe('policyRouteAt', () => {
  // A trailing slash still matches, as in '/settings/faq/', but '/settings/faqs' must not match
  // merely because it begins with a known path.
  it.each<[string, PolicyRouteName | null]>([
    ['/settings/how-to-play', 'howToPlay'],
    ['/settings/response-time', 'responseTime'],
    ['/settings/faq/', 'faq'],
    ['/settings/terms', 'terms'],
    ['/settings/privacy-policy', 'privacyPolicy'],
    ['/settings', null],
    ['/settings/faqs', null],
  ])('%s → %s', (path, name) => {
    expect(policyRouteAt(path)).toBe(name);
  });
});
