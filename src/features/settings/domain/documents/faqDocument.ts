/*
 * Builds the questions and answers page as a flat list of question blocks, shown without dates or
 * an introduction. The answer on points is put together from the shared scoring rules, so a
 * changed rule reaches this page without an edit here. The other answers are fixed text, apart
 * from the web address that the caller supplies.
 */
import { JERSEY_BOOST_RULE, SCORING_RULES } from '@/features/settings/domain/documents/scoringRules';
import { PolicyBlock, type PolicyContacts, type PolicyDocument } from '@/features/settings/domain/PolicyDocument';

/**
 * The builders do not use this, so they can be taken out of the object and called on their own.
 */
const { qa } = PolicyBlock;

/**
 * Each answer is one string, which is why the rules and the jersey rule are joined with spaces.
 */
export function faqDocument({ webAppUrl }: PolicyContacts): PolicyDocument {
  return {
    title: 'Questions answered',
    effectiveDate: null,
    lastUpdated: null,
    intro: null,
    blocks: [
      qa('Q1. Is Pitchvale free to play?', 'Yes. Pitchvale is free to download and free to play.'),
      qa(
        'Q2. What tournaments are on Pitchvale?',
        'Pitchvale runs prediction tournaments for International Matches and Club Matches, and new ones are added regularly. You make your predictions before kick-off. Pitchvale is independent of every tournament organiser.',
      ),
      qa('Q3. How are points calculated?', [...SCORING_RULES, JERSEY_BOOST_RULE].join(' ')),
      qa(
        'Q4. What is Country Vyrex?',
        'Country Vyrex ranks every nation by the combined points of its registered fans. Every prediction you make counts for the country on your profile.',
      ),
      qa(
        'Q5. How does Stadium Check-in work?',
        'When you attend an international match in person, scan the venue’s QR code in the app. You earn the +25 check-in bonus, and your check-in adds to your side’s control of that stadium in the stadium territory contest.',
      ),
      qa(
        'Q6. Can I compete against my friends?',
        'Yes. Add friends under Rankings; once they accept, you both appear on your private friends board.',
      ),
      qa(
        'Q7. When will the app be available?',
        `Pitchvale is on its way to the Android and iPhone app stores. Until it arrives there, Android users can download an installable package from our website, and iPhone and iPad users can play in the browser at ${webAppUrl} and add it to their home screen.`,
      ),
    ],
  };
}
