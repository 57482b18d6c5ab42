/*
 * Builds the privacy policy as plain data: a title, two display dates, an intro and one flat list
 * of blocks. The helpers of PolicyBlock make the entries, and PolicyDocumentScreen draws them
 * later in array order, so the order of the calls is the order on the page. The support address
 * comes in with the contacts and is the one part that varies between calls; everything else is
 * constant text. Sections are not nested in the data: a heading governs whatever follows it until
 * the next heading.
 */
import { PolicyBlock, type PolicyContacts, type PolicyDocument } from '@/features/settings/domain/PolicyDocument';

/**
 * PolicyBlock is used here as a value, an object of block-building functions, while
 * PolicyDocumentScreen uses the same name as a type. The functions are called without their object
 * after this line, so they must not rely on `this`. Called without a second argument, heading
 * makes a level 1 heading, which the screen draws as an h2; heading(text, 2) makes a subsection,
 * drawn as an h3. For example, '2. Information We Collect' becomes an h2 and '2.1 Account and
 * profile information' an h3 below it.
 */
const { heading, paragraph, bullets } = PolicyBlock;

export function privacyPolicyDocument({ supportEmail }: PolicyContacts): PolicyDocument {
  // Section numbers are typed into the headings, so inserting a section means renumbering the
  // later ones by hand, along with the heading lists in PolicyDocumentScreen.test.tsx. Section 5
  // refers to Third-Party Services by title, and section 14 to the "Last updated" date, which the
  // screen shows only while lastUpdated is not null. Several promises appear more than once, such
  // as no sale of data in the highlights and in sections 5 and 13, and must change together.
  // Bullets within one list must differ, because the screen uses their text as the React key.
  return {
    title: 'Privacy Policy',
    effectiveDate: 'June 8, 2026',
    lastUpdated: 'June 15, 2026',
    intro: 'You should know exactly how Pitchvale handles your data. This policy explains it plainly.',
    blocks: [
      paragraph(
        'This Privacy Policy covers the Pitchvale app and its web version. It describes what information we collect, why we collect it, who we share it with and the choices you have.',
      ),

      heading('Trust highlights'),
      bullets(
        'No ads: we do not show advertising and we do not sell your data.',
        'Location only during stadium check-in, never in the background.',
        'Your data is encrypted in transit.',
        'You are in control: edit your profile or delete your account at any time.',
      ),

      heading('1. Who We Are'),
      paragraph(
        'Pitchvale is an independent fan prediction app for International and Club Matches, and is responsible for the personal information processed through it. Pitchvale is not affiliated with any tournament organiser or rights holder.',
      ),

      heading('2. Information We Collect'),
      paragraph('We collect only what the game needs.'),
      heading('2.1 Account and profile information', 2),
      bullets(
        'Your e-mail address and how you sign in (e-mail and password, Google or Apple).',
        'Your username, avatar and country.',
        'Your tournament winner pick.',
        'The referral code you joined with, if any.',
      ),
      heading('2.2 Gameplay and social data', 2),
      bullets(
        'Your predictions: scores, Match Stats answers and jersey picks.',
        'Your points, ranks and badges, including the mini badges you claim.',
        'Your friends, friend requests, friend leagues and the messages you send to friends.',
      ),
      heading('2.3 Location information (precise location)', 2),
      paragraph('Only while you use stadium check-in, and only with your permission, we collect:'),
      bullets(
        'Your latitude and longitude, with their accuracy.',
        'Your altitude.',
        'Signs that the location may be simulated (a mocked location).',
        'The stadium and the match of the check-in.',
        'The time of the check-in.',
        'The data of the stadium QR code you scanned.',
      ),
      paragraph('We do not collect your location at any other time.'),
      heading('2.4 Camera and photos', 2),
      paragraph(
        'The camera is used only to scan a stadium’s QR code during check-in; we do not keep camera images. Ranking cards you share are created on your device and go only where you send them.',
      ),
      heading('2.5 Device and diagnostic data', 2),
      paragraph(
        'We may receive basic technical information, such as your device type, operating system and app version, and reports of errors, so that we can keep the app working.',
      ),
      heading('2.6 Push notifications (if enabled)', 2),
      paragraph(
        'If you allow notifications, we store your device’s push token with your profile so that we can send you match updates and announcements. You can turn notifications off in your device settings at any time.',
      ),
      heading('2.7 Local storage on your device', 2),
      paragraph(
        'The app keeps a few items on your device, such as your signed-in account, your push token and a pending referral code, so that it starts quickly and remembers the invite you followed.',
      ),
      heading('2.8 What we do not collect', 2),
      bullets(
        'We do not collect payment information.',
        'We do not read your contacts, your photo library or your microphone.',
        'We do not track you across other apps or websites.',
      ),

      heading('3. How We Use Your Information'),
      bullets(
        'To run the game: predictions, scoring, leaderboards, badges and contests.',
        'To provide the social features: friends, friend leagues and chat.',
        'To verify stadium check-ins and to prevent cheating.',
        'To send the notifications you have allowed.',
        'To answer your support requests.',
        'To keep the app secure and to improve it.',
      ),

      heading('4. Legal Bases (EEA/UK Users)'),
      bullets(
        'Contract: to provide the game you signed up for.',
        'Legitimate interests: to keep the game fair and secure and to improve it.',
        'Consent: for precise location, the camera and push notifications; you can withdraw it at any time.',
        'Legal obligation: where the law requires us to keep or disclose information.',
      ),

      heading('5. How We Share Information'),
      paragraph(
        'Your username, country, avatar, points and ranks are visible to other players on the public leaderboards and to your friends.',
      ),
      paragraph(
        'We share data with the service providers that run the app for us (see Third-Party Services), and with authorities when the law requires it. We do not sell your personal information.',
      ),

      heading('6. Third-Party Services'),
      paragraph(
        'Pitchvale runs on a cloud platform that provides its sign-in, database, server functions, push messaging and app analytics, and that processes data on our behalf. If you sign in with Google or Apple, that provider handles your sign-in under its own privacy policy.',
      ),

      heading('7. Data Retention'),
      paragraph(
        'We keep your data for as long as your account exists. When you delete your account, your profile and personal data are removed, except where the law requires us to keep a record for longer.',
      ),

      heading('8. Security'),
      paragraph(
        'Your data is encrypted in transit, access to it is restricted, and every read and write is checked against access rules. No system is perfectly secure, but we work hard to protect your information.',
      ),

      heading('9. Your Rights and Choices'),
      bullets(
        'Access: ask for a copy of the personal information we hold about you.',
        'Correction: edit your profile in the app, or ask us to correct your data.',
        'Deletion: delete your account in the app, or ask us to do it.',
        'Objection and restriction: ask us to stop or limit some uses of your data.',
        'Portability: ask for your data in a common format.',
        'Consent: withdraw a permission you gave, at any time.',
      ),
      paragraph(`To use any of these rights, e-mail ${supportEmail}.`),

      heading('Device permissions'),
      bullets(
        'Location: only for stadium check-in.',
        'Camera: only for scanning stadium QR codes.',
        'Notifications: only for match updates and announcements.',
      ),
      paragraph('You can change these permissions at any time in your device settings.'),

      heading('10. Account and Data Deletion'),
      paragraph(
        'In the app, go to Profile → Delete account and confirm twice. Your account and your personal data are removed at once.',
      ),
      paragraph(
        `Alternatively, e-mail ${supportEmail} from the address of your account; we will confirm the deletion within 30 days.`,
      ),

      heading("11. Children's Privacy"),
      paragraph(
        'Pitchvale is not directed to children under 13, and we do not knowingly collect their personal information. If you believe that a child has given us personal information, contact us and we will delete it.',
      ),

      heading('12. International Data Transfers'),
      paragraph(
        'Our service providers may process data in countries other than yours. Where they do, we rely on appropriate safeguards, such as standard contractual clauses.',
      ),

      heading('13. California Privacy Rights (CCPA/CPRA)'),
      paragraph(
        'If you live in California, you have the right to know what personal information we collect, to ask for it to be corrected or deleted, and not to be treated differently for using these rights. We do not sell your personal information or share it for cross-context behavioural advertising.',
      ),

      heading('14. Changes to This Policy'),
      paragraph(
        'We may update this policy. The “Last updated” date at the top shows when it last changed; for a material change we will also let you know in the app.',
      ),

      heading('15. Contact Us'),
      paragraph('Questions about this policy or your data? We reply within 2 business days, Monday to Friday.'),
      paragraph(supportEmail),
    ],
  };
}
