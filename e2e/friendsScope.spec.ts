/*
 * Checks two edge cases of the Friends scope on the leaderboard. The first test scrolls the
 * Requests view to its end and measures whether the floating button covers the last texts. The
 * second sends a message, deletes the account that sent it, and then reads the chat from the
 * friend's side. The order matters there: the message has to be stored before the deletion,
 * because the remaining friend must still be able to read it.
 */
import { expect, type Locator, type Page, signInAsDemoFan, test } from './fixtures';

const SLOW = { timeout: 30_000 };

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled' });

/** Scrolls every scrolling box of the page to its end. */
const scrollToEnd = (page: Page) =>
  page.evaluate(() => {
    // The page may scroll in an inner box and not in the window, so every element is tried. The
    // browser cuts scrollTop back to the largest possible value: a box 700 high with 1500 of
    // content ends at 800.
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (element.scrollHeight > element.clientHeight) element.scrollTop = element.scrollHeight;
    }
    window.scrollTo(0, document.documentElement.scrollHeight);
  });

async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  // Positions are relative to the viewport and are measured one after the other, so the page has
  // to stand still in between. An element that is not visible has no box and counts as not
  // overlapping.
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  if (one === null || two === null) return false;
  // Two boxes overlap when they cross on both axes. Edges that only touch do not count: a text
  // from 100 to 120 and a button starting at 120 fail the test 120 < 120.
  return (
    one.y < two.y + two.height && two.y < one.y + one.height && one.x < two.x + two.width && two.x < one.x + one.width
  );
}

test("the Create League button leaves the Requests view's last cards readable once scrolled down", async ({ page }) => {
  await signInAsDemoFan(page);
  await page.goto('/leaderboard');
  await page.getByRole('group', { name: 'Scope' }).getByRole('button', { name: 'Friends', exact: true }).click(SLOW);
  await page
    .getByRole('group', { name: 'Friends view' })
    .getByRole('button', { name: /^Requests/ })
    .click();
  const fab = page.getByRole('button', { name: 'Create League' });
  const comingSoon = page.getByRole('heading', { name: /^coming soon$/i });
  // The cards may lie below the fold, so they only need to be attached here. They must be there
  // before the scroll, as a card arriving later would move the end of the page.
  await expect(comingSoon).toBeAttached(SLOW);
  await expect(page.getByText(/successful signup|Tap to see signups/)).toBeAttached(SLOW);
  await scrollToEnd(page);
  for (const text of [
    page.getByRole('heading', { name: 'Invite Friends' }),
    comingSoon,
    page.getByText('Share links and QR invites are on the way'),
    page.getByText(/successful signup|Tap to see signups/),
  ]) {
    // Comes before the overlap check, since a text scrolled out of view would miss the button
    // without proving anything.
    await expect(text).toBeInViewport();
    expect(await overlaps(text, fab)).toBe(false);
  }
  await shot(page, 'friends-requests-end');
});

const RIVAL = { email: 'rival@pitchvale.app', password: 'pitchvale-rival' } as const;

async function signIn(page: Page, account: { readonly email: string; readonly password: string }): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email').fill(account.email, SLOW);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/', SLOW);
}

async function openFriends(page: Page, view: RegExp): Promise<void> {
  await page.goto('/leaderboard');
  await page.getByRole('group', { name: 'Scope' }).getByRole('button', { name: 'Friends', exact: true }).click(SLOW);
  await page.getByRole('group', { name: 'Friends view' }).getByRole('button', { name: view }).click(SLOW);
}

test('a chat with a friend who deleted their account says they have left and offers no send box', async ({ page }) => {
  test.setTimeout(180_000);
  const text = `See you at the match ${Date.now() % 1e6}`;
  await signIn(page, RIVAL);
  await openFriends(page, /^Ranking/);
  await page.getByRole('list', { name: 'Friends ranking' }).getByText('DemoFan').click(SLOW);
  await page.getByLabel('DemoFan', { exact: true }).getByRole('button', { name: 'PV Chat' }).click();
  const chat = page.getByLabel('Chat with DemoFan', { exact: true });
  await chat.getByRole('textbox', { name: 'Message' }).fill(text);
  await chat.getByRole('button', { name: 'Send message' }).click();
  await expect(chat.getByText('Message sent.')).toBeVisible(SLOW);
  await chat.getByRole('button', { name: 'Close' }).click();

  await page.goto('/profile');
  await page.getByRole('button', { name: /Delete account/ }).click(SLOW);
  // Deleting takes two dialogs in turn, and the button in the first leads to the second. Looking
  // inside the named dialog keeps the profile's own "Delete account" button out of the match.
  await page.getByRole('dialog', { name: 'Delete account?' }).getByRole('button', { name: 'Delete account' }).click();
  await page
    .getByRole('dialog', { name: 'Are you absolutely sure?' })
    .getByRole('button', { name: 'Delete permanently' })
    .click();
  // Waiting for this message makes sure the deletion is through before the demo fan signs in.
  await expect(page.getByRole('alert')).toHaveText('Your account has been deleted.', SLOW);

  await signInAsDemoFan(page);
  await openFriends(page, /^PV Chat/);
  // Exact, so a name with an unread ending would not match, although the demo fan has not opened
  // the new message in this test.
  const row = page.getByRole('button', { name: 'RivalFan', exact: true });
  await expect(row.getByText('Left Pitchvale')).toBeVisible(SLOW);
  await shot(page, 'friend-conversations-left');
  await row.click();
  const left = page.getByLabel('Chat with RivalFan', { exact: true });
  await expect(left.getByText('RivalFan has left Pitchvale. This chat can no longer be answered.')).toBeVisible();
  await expect(left.getByText(text)).toBeVisible();
  // A count of zero is also true of a chat still being drawn, so these checks follow the ones that
  // wait for the notice and the old message.
  await expect(left.getByRole('textbox', { name: 'Message' })).toHaveCount(0);
  await expect(left.getByRole('button', { name: 'Send message' })).toHaveCount(0);
  await expect(page.getByText(/Permission denied/)).toHaveCount(0);
  await shot(page, 'friend-chat-left');
});
