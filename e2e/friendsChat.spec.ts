/*
 * Plays two sides of a friendship on one page, signing one account out before the other signs in.
 * The first test registers a new fan, has the demo account ask for friendship by username, and
 * checks the ranking from both sides after the request is accepted. The second sends a chat
 * message from the demo account and follows the unread mark as the rival account reads it. Names
 * and messages end in digits from the clock, so that what one side looks for is what the other
 * side just made.
 */
import { DEMO_ACCOUNT, expect, type Page, test } from './fixtures';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/screens/${name}.png`, animations: 'disabled', fullPage: false });

/** The first start of a browser makes the demo data and scores its matches, which takes a while. */
const SLOW = { timeout: 90_000 };

// One slow step may use up to 90 seconds, so the limit for a whole test has to hold several: 300
// seconds is three full waits and 30 seconds more.
test.describe.configure({ timeout: 300_000 });

const RIVAL = { email: 'rival@pitchvale.app', password: 'pitchvale-rival' } as const;

async function signOut(page: Page): Promise<void> {
  await page.goto('/settings');
  await page.getByRole('button', { name: 'Sign out' }).click(SLOW);
  await expect(page).toHaveURL(/\/$/, SLOW);
}

async function signIn(page: Page, account: { readonly email: string; readonly password: string }): Promise<void> {
  await page.goto('/login');
  await page.getByLabel('Email').fill(account.email, SLOW);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/', SLOW);
}

/** The Friends scope of the Rankings tab, on one of its three views. */
async function openFriends(page: Page, view: RegExp): Promise<void> {
  // Loads the page afresh on every call, so what it shows afterwards does not rest on what an
  // earlier step left on screen. The view is a pattern because a button's label can carry more
  // than its name, such as a count.
  await page.goto('/leaderboard');
  await page.getByRole('button', { name: 'Friends', exact: true }).click(SLOW);
  await page.getByRole('group', { name: 'Friends view' }).getByRole('button', { name: view }).click(SLOW);
}

/**
 * Content that sticks out to the right makes scrollWidth larger than the page's width; 412 is the
 * viewport width the global setup also uses. The value is read once without retrying, so call this
 * when the view has been drawn.
 */
const noSideways = async (page: Page) =>
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);

test('the demo account sends a friend request by username, a second account accepts it, and each sees the other', async ({
  page,
}) => {
  // The remainder keeps at most eight digits, so the username stays within 12 characters:
  // 1712345678901 gives 45678901 and "pal_45678901". The same digits come round again after about
  // 28 hours.
  const suffix = `${Date.now() % 1e8}`;
  const pal = { email: `pal-${suffix}@example.com`, password: 'browser-pass-1', username: `pal_${suffix}` };

  // A second fan signs up and sets up a profile.
  await page.goto('/register');
  await page.getByLabel('Display name').fill('Pal', SLOW);
  await page.getByLabel('Email').fill(pal.email);
  await page.getByLabel('Password', { exact: true }).fill(pal.password);
  await page.getByRole('button', { name: 'Create account' }).click();
  await expect(page).toHaveURL(/\/$/, SLOW);
  await page.goto('/profile/create');
  // The form takes its start values once the fan's data has loaded; fill it in after that.
  await expect(page.getByRole('heading', { name: 'Set up your profile' })).toBeVisible(SLOW);
  // Number 10 showing as pressed is taken as the sign that the start values are in.
  await expect(page.getByRole('button', { name: 'Number 10' })).toHaveAttribute('aria-pressed', 'true', SLOW);
  await page.getByRole('textbox', { name: 'Username' }).fill(pal.username, SLOW);
  // Typed in lower case while the list offers "Japan", so the search has to ignore case.
  await page.getByRole('textbox', { name: 'Country' }).fill('japan');
  await page.getByRole('list', { name: 'Matching countries' }).getByText('Japan').click();
  await page.getByRole('combobox', { name: /Predict who will win/ }).click();
  await page.getByRole('option', { name: 'Brazil' }).click();
  await page.getByRole('button', { name: 'Create profile' }).click();
  await expect(page).toHaveURL(/\/$/, SLOW);
  await signOut(page);

  // The demo fan asks by username.
  await signIn(page, DEMO_ACCOUNT);
  await openFriends(page, /^Requests/);
  // Sent in capitals, "PAL_45678901" for "pal_45678901", so the request only goes through if the
  // lookup ignores case.
  await page.getByLabel('Username').fill(pal.username.toUpperCase());
  await page.getByRole('button', { name: 'Send request' }).click();
  await expect(page.getByRole('status').filter({ hasText: `Request sent to ${pal.username}.` })).toBeVisible(SLOW);
  const sent = page.getByRole('listitem').filter({ hasText: 'Waiting for approval' });
  // The row has to carry both the waiting text and this username; a request waiting for somebody
  // else does not count.
  await expect(sent.filter({ hasText: pal.username })).toBeVisible();
  await noSideways(page);
  await shot(page, 'friends-requests');
  await signOut(page);

  // The second fan accepts.
  await signIn(page, pal);
  await openFriends(page, /^Requests/);
  // Both texts must sit in the same list item, so Accept is pressed for the demo fan's request and
  // not for another one.
  const incoming = page
    .getByRole('listitem')
    .filter({ hasText: 'Wants to be your friend' })
    .filter({ hasText: 'DemoFan' });
  await incoming.getByRole('button', { name: 'Accept' }).click(SLOW);
  await expect(page.getByRole('status').filter({ hasText: 'DemoFan is now your friend.' })).toBeVisible();
  // Changes view by its button and not through openFriends, so the new friend has to turn up in
  // the ranking without a page load.
  await page.getByRole('group', { name: 'Friends view' }).getByRole('button', { name: 'Ranking' }).click();
  const palsBoard = page.getByRole('list', { name: 'Friends ranking' });
  await expect(palsBoard.getByText('DemoFan')).toBeVisible(SLOW);
  await expect(palsBoard.getByText(pal.username)).toBeVisible();
  await shot(page, 'friends-ranking-pal');
  await signOut(page);

  // And the demo fan finds the new friend on their own ranking.
  await signIn(page, DEMO_ACCOUNT);
  await openFriends(page, /^Ranking/);
  await expect(page.getByRole('list', { name: 'Friends ranking' }).getByText(pal.username)).toBeVisible(SLOW);
  await shot(page, 'friends-ranking');
});

test('two friends chat: the unread mark shows on one side and clears once the chat is read', async ({ page }) => {
  // The digits tie the message to this run; an older chat line with the same words would not
  // match.
  const text = `Kick-off at eight? ${Date.now() % 1e6}`;
  await signIn(page, DEMO_ACCOUNT);
  await openFriends(page, /^Ranking/);
  await page.getByRole('list', { name: 'Friends ranking' }).getByText('RivalFan').click(SLOW);
  // Exact, because "RivalFan" would otherwise also match the chat's own label, "Chat with
  // RivalFan".
  const detail = page.getByLabel('RivalFan', { exact: true });
  await expect(detail.getByText(/on this board/).first()).toBeVisible();
  await shot(page, 'friend-detail-sheet');
  await detail.getByRole('button', { name: 'PV Chat' }).click();
  const chat = page.getByLabel('Chat with RivalFan', { exact: true });
  await expect(chat.getByText('Mini chat · last 4 messages kept')).toBeVisible();
  await chat.getByRole('textbox', { name: 'Message' }).fill(text);
  await chat.getByRole('button', { name: 'Send message' }).click();
  await expect(chat.getByText('Message sent.')).toBeVisible();
  await expect(chat.getByText(text)).toBeVisible();
  await shot(page, 'friend-chat');
  await chat.getByRole('button', { name: 'Close' }).click();
  await signOut(page);

  await signIn(page, RIVAL);
  // The pattern asks for a number in brackets after the name, so the view's button must show a
  // count here. Which number it is does not matter.
  await openFriends(page, /^PV Chat \(\d+\)$/);
  // The unread mark is part of the button's accessible name, so finding the row by this name is
  // itself the check for the mark.
  const row = page.getByRole('button', { name: 'DemoFan, unread' });
  await expect(row).toBeVisible(SLOW);
  await expect(row.getByText(text)).toBeVisible();
  await shot(page, 'friend-conversations-unread');
  await row.click();
  const reply = page.getByLabel('Chat with DemoFan', { exact: true });
  await expect(reply.getByText(text)).toBeVisible();
  await reply.getByRole('button', { name: 'Close' }).click();
  // Exact is what proves the mark has gone: a loose match on "DemoFan" would also accept "DemoFan,
  // unread".
  await expect(page.getByRole('button', { name: 'DemoFan', exact: true })).toBeVisible();
  await shot(page, 'friend-conversations-read');
});
