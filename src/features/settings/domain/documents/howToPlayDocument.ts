/*
 * Builds the guide for new players as one flat list of blocks, from the welcome through eight
 * numbered steps to the closing contact line. Blocks are not nested: a paragraph or bullet list
 * belongs to the heading before it purely by its position, so moving a heading moves the border
 * between sections. The scoring rules and the jersey rule come from shared constants that the
 * questions page uses too, which keeps both pages in agreement. The rest is fixed text, apart from
 * the support address passed in by the caller.
 */
import { JERSEY_BOOST_RULE, SCORING_RULES } from '@/features/settings/domain/documents/scoringRules';
import { PolicyBlock, type PolicyContacts, type PolicyDocument } from '@/features/settings/domain/PolicyDocument';

/**
 * Headings are built here without a level, so each one takes the default of 1 and the page has no
 * sub-sections. The step numbers are part of the heading texts and do not follow from the order,
 * so inserting a step means renumbering the ones after it.
 */
const { heading, paragraph, bullets } = PolicyBlock;

/**
 * Takes only the support address from the contacts and uses it in the last paragraph. The document
 * is put together anew on each call, so it carries the address of the contacts it was given. In
 * step 3 the scoring rules are spread into separate bullets, one for each rule, while the jersey
 * rule follows as a paragraph of its own.
 */
export function howToPlayDocument({ supportEmail }: PolicyContacts): PolicyDocument {
  // Both dates are null because this page states none, while the introduction is set. Facts about
  // the app, such as the five tabs and their order, the eight badge tiers and the +25 check-in
  // bonus, are typed into the texts and do not follow the code. Whoever changes one of them has to
  // edit it here, and the check-in bonus in the questions page as well.
  return {
    title: 'How to Play Pitchvale',
    effectiveDate: null,
    lastUpdated: null,
    intro:
      'A cross-dimensional fan gaming platform that combines real-world football with virtual prediction competition.',
    blocks: [
      heading('Welcome to Pitchvale'),
      paragraph(
        'Pitchvale joins the football you watch with a prediction game you play. It brings two worlds together:',
      ),
      bullets(
        'The real world: the matches, the stadiums and the fans who fill them.',
        'The virtual world: your predictions, points, rankings, badges and team-against-team play.',
      ),
      paragraph('Pitchvale is free to play. Create your profile, pick your country and start exploring.'),

      heading('Step 1 — Create your fan identity'),
      paragraph('Sign up with your e-mail address, Google or Apple. Then make the profile your own:'),
      bullets(
        'Choose a username, an avatar and the country you support.',
        'Pick the team you think will win the tournament.',
        'Your country links you to Country Vyrex, the contest in which nations compete on their fans’ points.',
      ),

      heading('Step 2 — Explore the app'),
      paragraph('The bar at the bottom of the screen has five tabs, from left to right:'),
      bullets(
        'Predict: the upcoming fixtures, ready for your picks.',
        'Rankings: the world, country, friends and match leaderboards.',
        'Home (in the centre): your dashboard with countdowns, the next matches and quick links.',
        'Country: where your nation stands in Country Vyrex.',
        'Stadium: stadium check-in and the stadium territory contest.',
      ),
      paragraph('Open your profile from the dashboard; your profile leads on to the settings.'),

      heading('Step 3 — Make predictions'),
      paragraph(
        'Open a fixture in Predict before kick-off and submit your score. If you like, answer the advanced Match Stats questions and pick a jersey number too. This is how you score:',
      ),
      bullets(...SCORING_RULES),
      paragraph(JERSEY_BOOST_RULE),

      heading('Step 4 — Compete on leaderboards'),
      paragraph('See where you stand under Rankings:'),
      bullets(
        'World rank: you against every Pitchvale fan.',
        'Country rank: you against the fans of your country.',
        'Friends: a private board with the friends you have added.',
        'Match rankings: the best predictors of each match.',
      ),

      heading('Step 5 — Play for your country'),
      paragraph(
        'Every point you earn from predictions adds to your country’s total in Country Vyrex. Your country’s rank is shown on the Country tab and in your profile.',
      ),

      heading('Step 6 — Bridge real and virtual'),
      bullets(
        'Attend a supported international match.',
        'Open stadium check-in in the app when you are at the venue.',
        'Scan the venue’s QR code.',
        'Earn the +25 check-in bonus.',
        'Help your country win stadium territory.',
      ),

      heading('Step 7 — Grow your fan status'),
      paragraph('Find the fan badges under Settings, or tap the badge icon on the dashboard:'),
      bullets(
        'Eight tiers, from Rookie Fan to Pitchvale Immortal.',
        'A badge score built from your matches, your accuracy, referrals, check-ins and more.',
        'Mini achievement badges to claim along the way.',
      ),

      heading('Step 8 — Play with friends'),
      paragraph(
        'Find and add friends under Rankings. Once they accept, you compare your points with theirs on your private friends board.',
      ),

      heading('Quick tips for new players'),
      bullets(
        'Predictions close at kick-off; late picks are not accepted.',
        'Start with the winner and the score, then add the Match Stats.',
        'The points-to-grab view on the dashboard shows how the scoring works.',
        'Follow both Club Matches and International Matches for more chances to score.',
        'Still wondering about something? Read the FAQ under Settings.',
      ),

      heading("What Pitchvale is (and isn't)"),
      paragraph(
        'Pitchvale is an independent fan app. It is not affiliated with, endorsed by or sponsored by any tournament organiser, league, club or rights holder.',
      ),
      paragraph('Team names and match schedules are used only so that fans can make their predictions.'),
      paragraph('Points, ranks and badges have no cash value and cannot be exchanged for money or prizes.'),

      heading('Ready to play?'),
      bullets(
        'Create your profile.',
        'Pick your country.',
        'Make your first prediction.',
        'Add your friends.',
        'Climb the leaderboards.',
      ),
      paragraph(`Questions or ideas? Write to us at ${supportEmail}.`),
    ],
  };
}
