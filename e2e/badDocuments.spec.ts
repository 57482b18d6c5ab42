/*
 * Checks that a saved document with a field of the wrong type does not break the screens that read
 * it. Each test signs in as the demo fan, leaves the app, overwrites fields in the saved data,
 * then opens the affected screens by URL and looks for the content that should survive. Expected
 * names and counts are mostly computed from the saved documents. Uncaught page errors are
 * collected from before sign-in and must still be none at the end.
 */
import { expect, type Page, signInAsDemoFan, test } from './fixtures';
import { leaveTheApp, plantField, savedDocuments, uidOf } from './plantDocuments';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: false });

const FAILED = 'Something went wrong. Please try again.';

test.describe.configure({ timeout: 180_000 });

/** Collects the page's uncaught errors. */
function pageErrors(page: Page): Error[] {
  // The caller gets this same array, which keeps growing as errors arrive, so call this before the
  // first navigation and read the result last.
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}

/** A saved map field (maps are saved wrapped in { m }). */
const savedMap = (value: unknown) =>
  ((value as { m?: Record<string, unknown> } | undefined)?.m ?? {}) as Record<string, unknown>;

test('a world board page whose top row has a number for its name leaves that row out and shows the rest', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await signInAsDemoFan(page);
  await leaveTheApp(page);
  // The board opens on the page of the fan's own world rank: its top row is planted.
  const demo = (await savedDocuments(page, 'users')).find((user) => user.fields.username === 'DemoFan');
  // Zero-based page of 100 ranks: rank 100 gives 0, rank 101 gives 1, and rank 250 gives 2, which
  // slices rows 200 to 299 below. A missing rank or a rank of 0 counts as 1, so the index never
  // goes negative.
  const shown = Math.floor((Math.max(Number(demo?.fields.worldRank ?? 1), 1) - 1) / 100);
  const rows = (await savedDocuments(page, 'leaderboards/global/entries'))
    .sort((a, b) => Number(b.fields.totalPoints) - Number(a.fields.totalPoints))
    .slice(shown * 100, shown * 100 + 100);
  const [top, second, third] = rows;
  // One row is spoiled and the next two prove that the rest of the page still shows, hence three.
  if (!top || !second || !third) throw new Error('The demo world board has fewer than three rows');
  await plantField(page, `leaderboards/global/entries/${top.id}`, 'username', 42);

  await page.goto('/leaderboard');
  await expect(page.getByText(String(second.fields.username), { exact: true }).first()).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByText(String(third.fields.username), { exact: true }).first()).toBeVisible();
  // A count of zero also holds on a page that has drawn nothing, so this comes after the rows are
  // visible; it then shows that no loading indicator is left over.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await shot(page, 'bad-document-board');
  expect(errors).toEqual([]);
});

test('a chat message whose text is a number is left out of the thread; the others show', async ({ page }) => {
  const errors = pageErrors(page);
  await signInAsDemoFan(page);
  await leaveTheApp(page);
  const demo = await uidOf(page, 'DemoFan');
  const conversation = (await savedDocuments(page, 'friend_conversations')).find((saved) =>
    (saved.fields.participantIds as string[]).includes(demo),
  );
  if (!conversation) throw new Error('The demo account has no conversation');
  // The friend is the participant who is not the demo fan; this id is the key to their name in the
  // saved map of usernames.
  const friendId = (conversation.fields.participantIds as string[]).find((id) => id !== demo) as string;
  const friendName = String(savedMap(conversation.fields.participantUsernames)[friendId]);
  const messages = await savedDocuments(page, `friend_conversations/${conversation.id}/messages`);
  const [bad, ...good] = messages;
  // Without a second message there would be nothing to look for in the thread, and the loop over
  // the good ones would pass without checking anything.
  if (!bad || good.length === 0) throw new Error('The demo conversation has fewer than two messages');
  await plantField(page, `friend_conversations/${conversation.id}/messages/${bad.id}`, 'text', 42);

  await page.goto('/leaderboard');
  await page.getByRole('button', { name: 'Friends', exact: true }).click();
  await page
    .getByRole('group', { name: 'Friends view' })
    .getByRole('button', { name: /^PV Chat/ })
    .click();
  // The button's name may end in ", unread", so both forms are accepted, while the anchors keep
  // out longer names.
  await page.getByRole('button', { name: new RegExp(`^${friendName}(, unread)?$`) }).click();
  const chat = page.getByLabel(`Chat with ${friendName}`, { exact: true });
  for (const message of good) await expect(chat.getByText(String(message.fields.text))).toBeVisible();
  await expect(chat.getByText(FAILED)).toHaveCount(0);
  await shot(page, 'bad-document-chat');
  expect(errors).toEqual([]);
});

test('a league named by a number, a member with a number for an avatar and an invitation answered "never" leave the league pages working', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await signInAsDemoFan(page);
  await leaveTheApp(page);
  const demo = await uidOf(page, 'DemoFan');
  await plantField(page, 'friend_leagues/demo-terrace-legends', 'name', 5);
  const members = await savedDocuments(page, 'friend_leagues/demo-sunday-league/members');
  // The spoiled member must be someone else, so that the demo fan's own membership stays intact
  // when the league is opened.
  const bad = members.find((member) => member.id !== demo);
  if (!bad) throw new Error('The demo league has no other member');
  await plantField(page, `friend_leagues/demo-sunday-league/members/${bad.id}`, 'avatar', 42);
  // An invitation's id is the league id and the invited fan's id joined by an underscore.
  await plantField(page, `friend_league_invites/demo-office-cup_${demo}`, 'respondedAt', 'never');

  // The invitation still shows, so the fan can answer it.
  await page.goto('/friend-leagues');
  const invitations = page.getByRole('region', { name: 'League invitations' });
  await expect(invitations.getByText('Office Cup')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Sunday League')).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await shot(page, 'bad-document-league-list');
  await invitations.getByRole('group', { name: 'Office Cup' }).getByRole('button', { name: 'Decline' }).click();
  // Declining has to remove the invitation even though its saved answer time is a piece of text.
  await expect(invitations.getByText('Office Cup')).toHaveCount(0);

  // The league whose name is a number reads as "League", its ranking shown.
  await page.goto('/friend-leagues/demo-terrace-legends');
  await expect(page.getByRole('heading', { name: 'League', level: 1 })).toBeVisible();
  await expect(page.getByRole('list', { name: 'League ranking' }).getByText('DemoFan')).toBeVisible();
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await shot(page, 'bad-document-league-name');

  // The member with a number for an avatar is left out; the other members show.
  await page.goto('/friend-leagues/demo-sunday-league');
  await expect(page.getByRole('heading', { name: 'Sunday League', level: 1 })).toBeVisible();
  const section = page.getByRole('button', { name: /^MEMBERS/ });
  await expect(section).toBeVisible();
  // The heading counts only the members that could be read: with 6 saved and one spoiled, it has
  // to contain 5.
  await expect(section).toContainText(String(members.length - 1));
  await expect(page.getByText(FAILED)).toHaveCount(0);
  await shot(page, 'bad-document-league-members');
  expect(errors).toEqual([]);
});
