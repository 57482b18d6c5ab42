/*
 * Drives the league commands and live providers end to end against a harness that supplies a
 * store, a test backend and four fans. Each test starts with a fresh harness and Ana signed in, so
 * leagues, invitations and command state don't leak between tests. Commands are set on the store
 * as a view would, then checked through their return value, the shared controller state and the
 * stored documents. Live results arrive after a write has resolved, so they are polled rather than
 * read once.
 */
import type { Atom } from 'jotai';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AsyncValue } from '@/core/state';
import { currentUserProvider } from '@/features/auth';
import { FriendLeagueFirestoreService } from '@/features/friend_leagues/data/FriendLeagueFirestoreService';
import { friendLeagueCreateControllerProvider as controller } from '@/features/friend_leagues/presentation/friendLeagueCreateController';
import {
  friendLeagueLeaderboardWithMovementProvider,
  friendLeagueVisiblePendingInvitesProvider,
  incomingFriendLeagueInvitesProvider,
  pendingIncomingFriendLeagueInviteCountProvider,
  userFriendLeaguesProvider,
} from '@/features/friend_leagues/presentation/friendLeagueProviders';
import { createLeagueHarness, type LeagueHarness } from '@/features/friend_leagues/testing/leagueFixtures';
import { gatedRules } from '@/test/gatedRules';

/**
 * Replaced before every test, and once within a test that needs other rules, so helpers read it
 * when called and hold no store of their own.
 */
let h: LeagueHarness;

type Fan = 'ana' | 'ben' | 'cy' | 'dee';

/** Signs the fan in and waits until the app sees them. */
async function signInAs(fan: Fan) {
  // The commands take their user from the store, so acting before the poll below succeeds could
  // still run as the previous fan.
  await h.signInAs(fan);
  await expect.poll(() => h.store.get(currentUserProvider).id).toBe(h.uid[fan]);
}

beforeEach(async () => {
  h = await createLeagueHarness();
  // Jotai keeps an atom mounted only while something subscribes to it; this subscription holds the
  // current user for the whole test.
  h.store.sub(currentUserProvider, () => {});
  await expect.poll(() => h.store.get(currentUserProvider).id).toBe(h.uid.ana);
});
afterEach(() => h.close());

const KEYS = ['active:country'];

/** Keeps a provider subscribed and answers its value once it holds data. */
async function dataOf<T>(provider: Atom<AsyncValue<T>>): Promise<T> {
  // The subscription is left open, so the provider stays live for later reads in the same test.
  // The movement test depends on that, since its baseline lives in the running stream.
  h.store.sub(provider, () => {});
  // A provider that ends in an error never reaches this status, so the poll times out and the test
  // fails here.
  await expect.poll(() => h.store.get(provider).status).toBe('data');
  return h.store.get(provider).value as T;
}

/**
 * Answers the new league's id, or null when the command did not complete. Ids are matched against
 * the signed-in fan's friends before the service sees them.
 */
const create = (friendIds: string[], name = 'Sunday Five') =>
  h.store.set(controller.createLeague, { friendIds, name, tournamentKeys: KEYS });

describe('the league commands', () => {
  it('do nothing and read nothing when signed out', async () => {
    await h.backend.auth.signOut();
    await expect.poll(() => h.store.get(currentUserProvider).id).toBe('');
    // Reset only after the sign-out has reached the store, so reads made while Ana was signed in
    // don't count.
    h.backend.stats.reset();
    expect(await create([h.uid.ben])).toBeNull();
    expect(await h.store.set(controller.inviteMembers, { friendIds: [h.uid.ben], leagueId: 'L1' })).toBe(false);
    expect(await h.store.set(controller.acceptInvite, { inviteId: 'L1_x', leagueId: 'L1' })).toBeNull();
    expect(await h.store.set(controller.declineInvite, 'L1_x')).toBe(false);
    expect(await h.store.set(controller.deleteLeague, 'L1')).toBe(false);
    expect(h.backend.stats.documentsRead + h.backend.stats.queriesRun).toBe(0);
    // The signed-out check comes before the loading state is set, so the state stays idle.
    expect(h.store.get(controller.state).status).toBe('data');
  });

  it('create a league with the selected friends, dropping ids of fans who are no friends', async () => {
    // Cy is a friend of Ana and Dee is not, so two ids yield one invitation, stored under the
    // league id and Cy's id joined by an underscore.
    const leagueId = await create([h.uid.cy, h.uid.dee]);
    expect(leagueId).toEqual(expect.any(String));
    expect(await h.count('friend_league_invites')).toBe(1);
    expect(await h.stored('friend_league_invites', `${leagueId}_${h.uid.cy}`)).toBeDefined();
    const leagues = await dataOf(userFriendLeaguesProvider);
    expect(leagues.map((league) => league.name)).toEqual(['Sunday Five']);
  });

  it('keep what the service threw as their error and answer null', async () => {
    // A name of spaces gets past the command and is refused by the service, whose error ends up in
    // the shared state.
    expect(await create([], '   ')).toBeNull();
    const state = h.store.get(controller.state);
    expect(state.status === 'error' && (state.error as Error).message).toBe('Enter a league name.');
    expect(await h.store.set(controller.acceptInvite, { inviteId: 'missing', leagueId: 'L1' })).toBeNull();
  });

  it('show a failing friends list as their error instead of failing silently', async () => {
    h.close();
    // The new harness has its own store, so the subscription and the wait for Ana from the setup
    // are repeated.
    h = await createLeagueHarness({ rules: gatedRules('users/{uid}/friends/{friendId}').rules });
    h.store.sub(currentUserProvider, () => {});
    await expect.poll(() => h.store.get(currentUserProvider).id).toBe(h.uid.ana);
    expect(await create([h.uid.ben])).toBeNull();
    expect(h.store.get(controller.state).status).toBe('error');
    // The command stops when the friends can't be read, before the service is asked to write
    // anything.
    expect(await h.count('friend_leagues')).toBe(0);
  });

  it('leave a friend link that does not read out of the friends list, and create with the others', async () => {
    // A number stands where the username text belongs, so this one link fails to read while Ben's
    // still does.
    await h.backend.admin.setDoc(h.backend.admin.doc('users', h.uid.ana, 'friends', 'broken'), { username: 42 });
    const leagueId = await create([h.uid.ben]);
    expect(leagueId).toEqual(expect.any(String));
    expect(await h.stored('friend_league_invites', `${leagueId}_${h.uid.ben}`)).toBeDefined();
  });

  it('accept and decline invitations as the invited fan', async () => {
    const leagueId = (await create([h.uid.ben, h.uid.cy])) as string;
    await signInAs('ben');
    expect(await dataOf(incomingFriendLeagueInvitesProvider)).toHaveLength(1);
    expect(h.store.get(pendingIncomingFriendLeagueInviteCountProvider)).toBe(1);
    const inviteId = FriendLeagueFirestoreService.inviteIdFor(leagueId, h.uid.ben);
    expect(await h.store.set(controller.acceptInvite, { inviteId, leagueId })).toBe(leagueId);
    // The count follows the live invitations, so it drops from 1 to 0 some time after the accept
    // has resolved.
    await expect.poll(() => h.store.get(pendingIncomingFriendLeagueInviteCountProvider)).toBe(0);
    await signInAs('cy');
    expect(await h.store.set(controller.declineInvite, `${leagueId}_${h.uid.cy}`)).toBe(true);
  });
});

describe('the league views', () => {
  it('hide pending invitations of fans who are members already', async () => {
    const leagueId = (await create([h.uid.ben, h.uid.cy])) as string;
    // Only the league document changes: Ben becomes a member while his invitation stays pending,
    // so it is the member filter that must hide it.
    await h.backend.admin.updateDoc(h.backend.admin.doc('friend_leagues', leagueId), {
      memberIds: [h.uid.ana, h.uid.ben],
    });
    h.store.sub(friendLeagueVisiblePendingInvitesProvider(leagueId), () => {});
    await expect
      .poll(() =>
        h.store.get(friendLeagueVisiblePendingInvitesProvider(leagueId)).map((invite) => invite.invitedUsername),
      )
      .toEqual(['Cy']);
  });

  it('show no movement on the first ranking, then arrows against it once a member overtakes', async () => {
    const leagueId = (await create([h.uid.ben])) as string;
    await signInAs('ben');
    await h.store.set(controller.acceptInvite, { inviteId: `${leagueId}_${h.uid.ben}`, leagueId });
    const ranking = friendLeagueLeaderboardWithMovementProvider(leagueId);
    // This first ranking becomes the baseline, Ana 1 and Ben 2, and carries no arrows itself.
    const first = await dataOf(ranking);
    expect(first.map((entry) => [entry.username, entry.rank, entry.movement])).toEqual([
      ['Ana', 1, null],
      ['Ben', 2, null],
    ]);
    // With 500 points Ben goes from baseline rank 2 to 1, hence up, and Ana from 1 to 2, hence
    // down.
    await h.backend.admin.updateDoc(h.backend.admin.doc('users', h.uid.ben), { totalPoints: 500 });
    await expect
      .poll(() => h.store.get(ranking).value?.map((entry) => [entry.username, entry.rank, entry.movement]))
      .toEqual([
        ['Ben', 1, 'up'],
        ['Ana', 2, 'down'],
      ]);
  });

  it('are empty when signed out', async () => {
    await h.backend.auth.signOut();
    await expect.poll(() => h.store.get(currentUserProvider).id).toBe('');
    expect(await dataOf(userFriendLeaguesProvider)).toEqual([]);
    // No league L1 is needed, because the signed-out case answers an empty list without asking the
    // service.
    expect(await dataOf(friendLeagueLeaderboardWithMovementProvider('L1'))).toEqual([]);
  });
});
