/*
 * Builds the terms of service as constant text around one variable, the support address. The
 * result is a flat list of headings, paragraphs and bullet lists that PolicyDocumentScreen draws
 * from top to bottom. No rule is enforced here: limits such as the minimum age or the deadline for
 * predictions are wording only, so a change in the app's behaviour has to be carried into this
 * text by hand.
 */
import { PolicyBlock, type PolicyContacts, type PolicyDocument } from '@/features/settings/domain/PolicyDocument';

/**
 * These helpers are called on their own, without PolicyBlock in front. The headings below pass no
 * level, so all of them are level 1 and the page has no subsections.
 */
const { heading, paragraph, bullets } = PolicyBlock;

/**
 * The address goes into the account deletion bullet of section 2 and into the contact paragraph of
 * section 9. A test opens the terms by route and searches for the opening words of that last
 * paragraph together with the address, so rewording it means changing the test.
 */
export function termsDocument({ supportEmail }: PolicyContacts): PolicyDocument {
  // Section 8 points readers to the "Last updated" date, so lastUpdated must stay set and move
  // with a material change. The age of 13 in section 2 matches section 11 of the privacy policy,
  // and section 7 names the settings row labelled "Privacy Policy"; keep these in step.
  return {
    title: 'Terms of Service',
    effectiveDate: 'June 15, 2026',
    lastUpdated: 'June 15, 2026',
    intro:
      'These terms are the rules for using Pitchvale, a fan prediction and competition app for International and Club Matches.',
    blocks: [
      paragraph(
        'By creating an account or otherwise using Pitchvale, you accept these terms. If you do not agree with them, please do not use the app.',
      ),

      heading('1. About Pitchvale'),
      paragraph(
        'Pitchvale is a free game in which fans predict football matches, earn points and compete on leaderboards, for their friends and for their country.',
      ),
      paragraph(
        'Pitchvale is independent. It is not affiliated with, endorsed by or sponsored by any tournament organiser, league, club or rights holder. Team names and match schedules are used only for fan predictions.',
      ),
      paragraph(
        'Pitchvale does not publish official results, broadcast matches or sell tickets. Results shown in the app are there for the game only.',
      ),

      heading('2. Eligibility & accounts'),
      bullets(
        'You must be at least 13 years old to use Pitchvale, or older where the law of your country requires it.',
        'Keep your sign-in details safe. You are responsible for what happens under your account.',
        `You can delete your account at any time from Profile → Delete account, or by e-mailing ${supportEmail}.`,
      ),

      heading('3. Gameplay & points'),
      bullets(
        'Pitchvale is free to play.',
        'Points, ranks and badges have no cash value and cannot be sold, transferred or exchanged for money or prizes.',
        'Predictions must be made before the match begins; late predictions are not accepted.',
        'To keep the game fair, we may adjust the scoring rules and reset leaderboards.',
      ),

      heading('4. Acceptable use'),
      paragraph('Play fair and respect other fans. You must not:'),
      bullets(
        'Cheat, spoof your location, or abuse the referral or scoring systems.',
        'Harass other people or post content that is hateful, offensive or unlawful.',
        'Reverse engineer, scrape or overload the app or its services.',
        'Pretend to represent Pitchvale, a tournament organiser or any other organisation.',
      ),
      paragraph('We may suspend or close accounts that break these rules.'),

      heading('5. Disclaimers'),
      paragraph(
        'Pitchvale is provided “as is” and “as available”. We work to keep it running and accurate, but we cannot promise that it will always be available, free of errors or up to date.',
      ),
      paragraph(
        'Stadium check-in depends on your device’s location, the venue’s set-up and your network connection, so it may not work at every match.',
      ),

      heading('6. Limitation of liability'),
      paragraph(
        'As far as the law allows, Pitchvale is not liable for indirect or consequential losses, for lost points or rankings, or for interruptions of the service. Nothing in these terms limits a liability that the law does not allow to be limited.',
      ),

      heading('7. Privacy'),
      paragraph(
        'Our Privacy Policy explains what information we collect and how we use it. You can read it under Settings → Privacy Policy.',
      ),

      heading('8. Changes'),
      paragraph(
        'We may update these terms from time to time. When we make a material change, we update the “Last updated” date at the top of this page. Using Pitchvale after a change means that you accept the updated terms.',
      ),

      heading('9. Contact & support'),
      paragraph(
        `Questions about these terms? E-mail ${supportEmail}. We reply within 2 business days, Monday to Friday, excluding public holidays.`,
      ),
    ],
  };
}
