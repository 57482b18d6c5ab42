/*
 * Checks the badge snapshot providers against a test backend that counts its queries and document
 * reads. A start helper builds the harness, signs in if asked and zeroes the counters, so each
 * count covers only what the test itself caused. Another helper keeps one fan's entry subscribed
 * until it stops loading. Both share the harness variable, so start has to run first. Cached
 * results are then read separately, to tell what was kept from what was merely returned.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DocumentData } from '@/core/backend/values';
import { fanBadgeSnapshotCacheProvider } from '@/features/fan_badge/presentation/fanBadgeSnapshotCache';
import {
  cachedFanBadgeSnapshot,
  currentUserFanBadgeSnapshotProvider,
  fanBadgeUserSnapshotProvider,
  invalidateFanBadgeSnapshotProvider,
  prefetchFanBadgeSnapshots,
} from '@/features/fan_badge/presentation/fanBadgeSnapshotProviders';
import { createTestHarness, settle, TEST_ACCOUNT, type TestHarness } from '@/test/harness';

let harness: TestHarness | undefined;
afterEach(() => harness?.close());

/**
 * Keys are document paths: fans(2) gives users/fan0 with 0 points and users/fan1 with 1.
 */
const fans = (count: number): Record<string, DocumentData> =>
  Object.fromEntries(
    Array.from({ length: count }, (_, index) => [
      `users/fan${index}`,
      { username: `fan_${index}`, totalPoints: index },
    ]),
  );

/**
 * With no options this gives a guest on an empty backend. The admin option needs signIn as well,
 * because the id to verify is taken from the signed-in user.
 */
async function start(options: { signIn?: boolean; admin?: boolean; fixture?: Record<string, DocumentData> } = {}) {
  harness = await createTestHarness({
    fixture: options.fixture ?? {},
    signIn: options.signIn ?? false,
    ...(options.admin && { backend: { adminEmails: [TEST_ACCOUNT.email] } }),
  });
  if (options.admin) {
    // The role comes with the token of a verified address: sign in again once verified.
    await harness.backend.markEmailVerified(harness.user?.uid as string);
    await harness.backend.auth.signOut();
    await harness.backend.auth.signInWithEmailAndPassword(TEST_ACCOUNT.email, TEST_ACCOUNT.password);
  }
  // Lets the traffic of starting up and signing in finish before the counters are zeroed;
  // otherwise late reads would be charged to the test.
  await settle();
  harness.backend.stats.reset();
  return harness;
}

/** Reads the entry until it has loaded. */
async function snapshotOf(id: string) {
  const { store } = harness as TestHarness;
  // The subscription keeps the entry mounted while it loads.
  const stop = store.sub(fanBadgeUserSnapshotProvider(id), () => undefined);
  // Gives up after 50 rounds, so an entry that never loads comes back as "loading" and fails the
  // caller's expectation instead of hanging the test.
  for (let tries = 0; tries < 50 && store.get(fanBadgeUserSnapshotProvider(id)).status === 'loading'; tries += 1) {
    await settle();
  }
  stop();
  return store.get(fanBadgeUserSnapshotProvider(id));
}

describe('fanBadgeUserSnapshotProvider', () => {
  it('loads once per fan, filling the cache under the trimmed id; a second read reads nothing', async () => {
    const { store, backend } = await start({ fixture: fans(1) });
    expect(await snapshotOf(' fan0 ')).toMatchObject({
      status: 'data',
      value: { userId: 'fan0', displayName: 'fan_0' },
    });
    expect(cachedFanBadgeSnapshot(store, 'fan0')?.userId).toBe('fan0');
    // Taken after the padded id has loaded. The next read uses the plain id, so an unchanged count
    // shows that both spellings share one result.
    const spent = backend.stats.documentsRead;
    expect((await snapshotOf('fan0')).status).toBe('data');
    expect(backend.stats.documentsRead).toBe(spent);
  });

  it('fails a blank id and a fan without a profile, caching nothing', async () => {
    const { store } = await start();
    expect(await snapshotOf('  ')).toMatchObject({ status: 'error', error: new TypeError('userId is required') });
    expect(await snapshotOf('ghost')).toMatchObject({ status: 'error', error: { message: 'User not found: ghost' } });
    // The failure was returned but not kept, so a fan whose profile appears later is not stuck
    // with it.
    expect(cachedFanBadgeSnapshot(store, 'ghost')).toBeNull();
  });

  it('gives an administrator the public snapshot of a fan whose predictions the rules keep from them, and a guest too', async () => {
    // The fan does have one prediction, so a count of 0 below means that it was left out, not that
    // there was none to find.
    const fixture = { ...fans(1), 'predictions/fan0_m1': { userId: 'fan0', matchId: 'm1' } };
    const { store } = await start({ signIn: true, admin: true, fixture });
    const stop = store.sub(fanBadgeUserSnapshotProvider('fan0'), () => undefined);
    // Waits for data, where snapshotOf would stop at the end of loading, so an error on the way
    // does not end the wait.
    for (let tries = 0; tries < 50 && store.get(fanBadgeUserSnapshotProvider('fan0')).status !== 'data'; tries += 1) {
      await settle();
    }
    expect(store.get(fanBadgeUserSnapshotProvider('fan0'))).toMatchObject({
      status: 'data',
      value: { userId: 'fan0', statsDetail: { matchesPredicted: 0 } },
    });
    stop();
    // Closed by hand because the next start replaces the shared variable, and the hook would then
    // close only the second harness.
    await harness?.close();
    await start({ fixture });
    expect((await snapshotOf('fan0')).value?.statsDetail.matchesPredicted).toBe(0);
    // The tiers and the history.
    expect(harness?.backend.stats.queriesRun).toBe(1 + 1);
  });

  it('keeps a cached snapshot through a change of the tier configuration, until it is invalidated', async () => {
    const { store, backend } = await start({ fixture: fans(1) });
    // Held through the whole test, so the entry is mounted when the configuration changes and has
    // every chance to react to it.
    const stop = store.sub(fanBadgeUserSnapshotProvider('fan0'), () => undefined);
    expect((await snapshotOf('fan0')).value?.scoreResult.tier.name).toBe('Rookie Fan');
    await backend.admin.setDoc(backend.admin.doc('fan_badge_tiers', 'rookie'), { name: 'Newcomer' });
    await settle();
    // The backend now says "Newcomer", yet the old name stands: a snapshot carries the tier it was
    // computed with.
    expect((await snapshotOf('fan0')).value?.scoreResult.tier.name).toBe('Rookie Fan');
    // The id is padded on purpose, as the cache trims it before deleting. The entry is still
    // subscribed, so it loads again, this time with the renamed tier.
    store.set(invalidateFanBadgeSnapshotProvider, ' fan0 ');
    await settle();
    expect((await snapshotOf('fan0')).value?.scoreResult.tier.name).toBe('Newcomer');
    stop();
    // Forgetting a fan never cached changes nothing.
    store.set(invalidateFanBadgeSnapshotProvider, 'nobody');
    // The cache tells its listeners only when an entry was really removed. "nobody" had none, so
    // fan0 keeps its snapshot.
    expect(store.get(fanBadgeSnapshotCacheProvider).get('fan0')?.scoreResult.tier.name).toBe('Newcomer');
  });
});

describe('prefetchFanBadgeSnapshots', () => {
  it('loads each fan of a 100-row page once however many lists show them: 100 history queries and 200 document reads', async () => {
    const { store, backend } = await start({ fixture: fans(100) });
    const page = Array.from({ length: 100 }, (_, index) => `fan${index}`);
    // Three overlapping requests: the page, the same page reversed, and a blank id beside a padded
    // one already asked for. Together they may cost no more than one load per fan.
    prefetchFanBadgeSnapshots(store, page);
    prefetchFanBadgeSnapshots(store, [...page].reverse());
    prefetchFanBadgeSnapshots(store, ['  ', ' fan3 ']);
    // Waits on the last fan of the page, within 500 rounds; the extra settle after it lets any
    // other load finish.
    for (let tries = 0; tries < 500 && cachedFanBadgeSnapshot(store, 'fan99') === null; tries += 1) await settle();
    await settle();
    // Everything is cached by now, so this fourth request must add nothing to the totals checked
    // below.
    prefetchFanBadgeSnapshots(store, page);
    await settle();
    // Each fan: one profile read, one history query with no documents, one missing Legends entry; and the tier query.
    expect([backend.stats.queriesRun, backend.stats.documentsRead]).toEqual([1 + 100, 200]);
    expect(page.every((id) => cachedFanBadgeSnapshot(store, id)?.userId === id)).toBe(true);
  });
  it('reads nothing until the list that asks has been drawn, and a badge shown meanwhile loads at once', async () => {
    const { store, backend } = await start({ fixture: fans(100) });
    const page = Array.from({ length: 100 }, (_, index) => `fan${index}`);
    prefetchFanBadgeSnapshots(store, page);
    // There is no await between the request and this check, so it proves that the call itself
    // starts no read.
    expect(backend.stats.documentsRead).toBe(0);
    // fan99 is the last of the page, yet asking for its own entry loads it without waiting for the
    // rest.
    expect((await snapshotOf('fan99')).status).toBe('data');
    // fan99 is cached already and no longer marks the end of the page, so the wait looks at fan98.
    for (let tries = 0; tries < 500 && cachedFanBadgeSnapshot(store, 'fan98') === null; tries += 1) await settle();
    expect(page.every((id) => cachedFanBadgeSnapshot(store, id)?.userId === id)).toBe(true);
  });
});

describe('currentUserFanBadgeSnapshotProvider', () => {
  it('gives a guest none without reading anything', async () => {
    const { store, backend } = await start();
    const stop = store.sub(currentUserFanBadgeSnapshotProvider, () => undefined);
    // Gives a stray read time to happen, so the zero below means none was made rather than none
    // yet.
    await settle();
    // A guest is data with a null value, neither loading nor an error, and readers have to check
    // for that null.
    expect(store.get(currentUserFanBadgeSnapshotProvider)).toEqual({ status: 'data', value: null });
    expect(backend.stats.queriesRun + backend.stats.documentsRead).toBe(0);
    stop();
  });

  it("gives the signed-in fan their own full snapshot, named by their address's local part", async () => {
    const { store, backend } = await start({ signIn: true });
    const uid = harness?.user?.uid as string;
    // The profile has an e-mail address but no username, so the name can only come from the part
    // before the @, "kai".
    await backend.admin.setDoc(backend.admin.doc('users', uid), { email: 'kai@example.com', totalPoints: 0 });
    const stop = store.sub(currentUserFanBadgeSnapshotProvider, () => undefined);
    // Waits for a value rather than a status, because data with null would otherwise end the wait
    // too soon.
    for (let tries = 0; tries < 50 && !store.get(currentUserFanBadgeSnapshotProvider).value; tries += 1) {
      await settle();
    }
    expect(store.get(currentUserFanBadgeSnapshotProvider).value).toMatchObject({ userId: uid, displayName: 'kai' });
    stop();
  });
});
