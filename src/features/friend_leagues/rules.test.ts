/*
 * Checks the access rules of friend leagues by making reads and writes directly against the test
 * backend, past the app's own service. Before each test a fresh league is set up with Ana and Ben
 * as members and Cy invited. One table lists what must be refused, each entry with the fan who
 * tries it; a second group shows that the app's own writes still pass. The builders in between
 * produce valid documents, so that a case can spoil a single field.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { arrayUnion, type DocumentData, increment, serverTimestamp, Timestamp } from '@/core/backend/values';
import { FriendLeagueFirestoreService } from '@/features/friend_leagues/data/FriendLeagueFirestoreService';
import { createLeagueHarness, type LeagueHarness, usernameOf } from '@/features/friend_leagues/testing/leagueFixtures';

/**
 * Both are set anew before each test, so the helpers below read them when called, not when
 * defined.
 */
let h: LeagueHarness;
let leagueId: string;

/**
 * Must match in the league, its invitations and its summaries, which each carry a copy of the
 * keys.
 */
const KEYS = ['active:country'];

/** Ana's league: Ben joined, Cy is invited, Dee is nobody's friend. */
beforeEach(async () => {
  // A new harness for each test keeps one case's writes out of the next.
  h = await createLeagueHarness();
  leagueId = await h.service.createLeague(h.uid.ana, [h.link('ben'), h.link('cy')], 'Sunday Five', KEYS);
  // Ben accepts as himself and stays signed in, so a test that signs nobody in runs as Ben, a
  // member who is not the creator.
  await h.signInAs('ben');
  await h.service.acceptInvite(FriendLeagueFirestoreService.inviteIdFor(leagueId, h.uid.ben), h.uid.ben);
});
// Returns the closing promise, so the runner waits for it before the next test.
afterEach(() => h.close());

/**
 * Looked up on each call, because the harness is replaced before every test.
 */
const db = () => h.backend.firestore;
const league = () => db().doc('friend_leagues', leagueId);
/**
 * League id and fan id joined by an underscore: one document per fan and league, so inviting again
 * writes over the earlier invitation.
 */
const inviteId = (fan: 'ben' | 'cy' | 'dee') => `${leagueId}_${h.uid[fan]}`;
const invite = (fan: 'ben' | 'cy' | 'dee') => db().doc('friend_league_invites', inviteId(fan));
/**
 * The fan's own copy of the league's name and member count, stored under their user document.
 */
const summary = (fan: 'ana' | 'ben' | 'cy') => db().doc('users', h.uid[fan], 'friend_leagues', leagueId);
/**
 * A complete invitation as a member would send it, from Ana unless told otherwise. It names the
 * inviter but signs nobody in, so the caller must already be signed in as the one meant to write.
 */
const pendingInvite = (fan: 'ben' | 'cy' | 'dee', by: 'ana' | 'ben' | 'cy' = 'ana') => ({
  inviteId: inviteId(fan),
  leagueId,
  leagueName: 'Sunday Five',
  invitedUserId: h.uid[fan],
  invitedUsername: usernameOf(fan),
  invitedByUserId: h.uid[by],
  invitedByUsername: usernameOf(by),
  tournamentKeys: KEYS,
  status: 'pending',
  invitedAt: serverTimestamp(),
});

type Fan = 'ana' | 'ben' | 'cy' | 'dee';

/** A text far longer than any name or key: 900 KB. */
const HUGE = 'x'.repeat(900_000);
/**
 * Stands for a forged date wherever the valid documents use the server's time.
 */
const EPOCH = Timestamp.fromMillis(0);

/** Cy's invitation, declined past the rules, is written again by `by` with some fields replaced. */
const reinviteCy = async (fields: DocumentData, by: 'ana' | 'ben' = 'ana') => {
  // Done as admin, so the setup neither depends on the rules nor changes who is signed in.
  await h.backend.admin.updateDoc(h.backend.admin.doc('friend_league_invites', inviteId('cy')), {
    status: 'declined',
    respondedAt: EPOCH,
  });
  // The replaced fields come last in order to win over the valid ones. With none given this is a
  // plain second invitation, which the tests below expect to pass; a refusal therefore comes from
  // the replaced field.
  return db().setDoc(invite('cy'), { ...pendingInvite('cy', by), ...fields });
};

/** A new league of Dee's own, as the app writes it, with some fields replaced. */
const newLeague = (fields: DocumentData = {}) =>
  db().setDoc(db().doc('friend_leagues', 'L2'), {
    leagueId: 'L2',
    name: 'Mine',
    createdBy: h.uid.dee,
    createdByUsername: 'Dee',
    memberIds: [h.uid.dee],
    tournamentKeys: KEYS,
    createdAt: serverTimestamp(),
    updatedAt: serverTimestamp(),
    ...fields,
  });

/**
 * Cy joins Ana's league as the app's accept batch does, with their member
 * document's fields replaced and what else the batch should do to the
 * summaries of the earlier members.
 */
const cyJoins = (
  member: DocumentData = {},
  summaries?: (batch: ReturnType<ReturnType<typeof db>['batch']>) => void,
) => {
  // Everything goes into one batch, so the rules judge the join as a whole and a refusal leaves
  // nothing half written.
  const batch = db().batch();
  // Joining uses up the invitation; a case below expects a refusal when it is kept.
  batch.delete(invite('cy'));
  // A union adds Cy's id without rewriting the list, so the earlier members stay in it.
  batch.update(league(), { memberIds: arrayUnion(h.uid.cy), updatedAt: serverTimestamp() });
  // Replaced fields are spread last, so a case can swap one value, such as an avatar of 42, and
  // leave the rest valid.
  batch.set(db().doc('friend_leagues', leagueId, 'members', h.uid.cy), {
    userId: h.uid.cy,
    username: 'Cy',
    avatar: 'asset:avatar_2',
    country: 'BR',
    addedAt: serverTimestamp(),
    addedBy: h.uid.ana,
    ...member,
  });
  // Cy's own summary starts at 3: Ana, Ben and now Cy.
  batch.set(summary('cy'), {
    leagueId,
    name: 'Sunday Five',
    memberCount: 3,
    tournamentKeys: KEYS,
    createdBy: h.uid.ana,
    joinedAt: serverTimestamp(),
  });
  // By default Ana's and Ben's counts each go from 2 to 3. A callback replaces this step
  // altogether, so it has to update both of them itself.
  if (summaries) summaries(batch);
  else for (const fan of ['ana', 'ben'] as const) batch.update(summary(fan), { memberCount: increment(1) });
  // The calls above only queue the writes; the rules answer here, so this is the promise a refusal
  // rejects.
  return batch.commit();
};

// Each title completes this sentence, so the entries name what is refused.
describe('friend league rules refuse', () => {
  // An entry holds a title, the fan to sign in and the attempt. The attempt is a function because
  // the table is built before any setup has run, when the league has no id yet.
  it.each<[string, Fan, () => Promise<unknown>]>([
    ['a stranger reading the league', 'dee', () => db().getDoc(league())],
    [
      'a fan who declined reading the league',
      'cy',
      async () => {
        // Cy is already signed in and gives up the invitation first, so the read that follows is
        // made by someone neither invited nor a member.
        await h.service.declineInvite(inviteId('cy'), h.uid.cy);
        return db().getDoc(league());
      },
    ],
    [
      'a stranger reading its members',
      'dee',
      () => db().getDocs(db().collection('friend_leagues', leagueId, 'members')),
    ],
    [
      "a stranger reading the league's invitations",
      'dee',
      () => db().getDocs(db().collection('friend_league_invites').where('leagueId', '==', leagueId)),
    ],
    ["a member reading another fan's summary", 'ben', () => db().getDoc(summary('ana'))],
    ['a member renaming the league', 'ben', () => db().updateDoc(league(), { name: 'Mine' })],
    [
      'the creator changing its tournaments',
      'ana',
      () => db().updateDoc(league(), { tournamentKeys: ['active:club'] }),
    ],
    ['a member deleting the league', 'ben', () => db().deleteDoc(league())],
    ['a member adding someone else', 'ben', () => db().updateDoc(league(), { memberIds: arrayUnion(h.uid.dee) })],
    [
      'a fan joining without an invitation',
      'dee',
      () => db().updateDoc(league(), { memberIds: arrayUnion(h.uid.dee) }),
    ],
    [
      'an invited fan joining while keeping the invitation',
      'cy',
      () => db().updateDoc(league(), { memberIds: arrayUnion(h.uid.cy), updatedAt: serverTimestamp() }),
    ],
    [
      'an invited fan adding a friend with themselves',
      'cy',
      () => {
        // The invitation is given up here, as a proper join requires, but the union adds two ids:
        // Dee would come in on Cy's invitation.
        const batch = db().batch();
        batch.delete(invite('cy'));
        batch.update(league(), { memberIds: arrayUnion(h.uid.cy, h.uid.dee), updatedAt: serverTimestamp() });
        return batch.commit();
      },
    ],
    [
      'a league created for someone else',
      'dee',
      () =>
        db().setDoc(db().doc('friend_leagues', 'L2'), {
          leagueId: 'L2',
          name: 'Fake',
          createdBy: h.uid.ana,
          createdByUsername: 'Ana',
          memberIds: [h.uid.ana],
          tournamentKeys: KEYS,
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        }),
    ],
    [
      'a league with a blank name',
      'dee',
      () =>
        db().setDoc(db().doc('friend_leagues', 'L2'), {
          leagueId: 'L2',
          name: '',
          createdBy: h.uid.dee,
          createdByUsername: 'Dee',
          memberIds: [h.uid.dee],
          tournamentKeys: KEYS,
          createdAt: serverTimestamp(),
          updatedAt: serverTimestamp(),
        }),
    ],
    ['a member writing another fan’s summary', 'ben', () => db().updateDoc(summary('ana'), { name: 'Renamed' })],
    [
      'a fan raising a count without joining',
      'cy',
      () => db().updateDoc(summary('ana'), { memberCount: increment(1) }),
    ],
    ['a member deleting another fan’s summary', 'ben', () => db().deleteDoc(summary('ana'))],
    ['inviting a fan who is no friend', 'ana', () => db().setDoc(invite('dee'), pendingInvite('dee'))],
    ['a fan who is no member inviting', 'cy', () => db().setDoc(invite('dee'), pendingInvite('dee', 'cy'))],
    ['an invitation in another member’s name', 'ben', () => db().setDoc(invite('dee'), pendingInvite('dee', 'ana'))],
    ['an invitation of oneself', 'ben', () => db().setDoc(invite('ben'), pendingInvite('ben', 'ben'))],
    ['an invitation read by a fan it is not for', 'dee', () => db().getDoc(invite('cy'))],
    ['declining an invitation for someone else', 'ben', () => db().updateDoc(invite('cy'), { status: 'declined' })],
    ['a member who did not create the league deleting an invitation', 'ben', () => db().deleteDoc(invite('cy'))],
    ['a league in another fan’s name', 'dee', () => newLeague({ createdByUsername: 'Ana' })],
    ['a league whose creator name is 900 KB', 'dee', () => newLeague({ createdByUsername: HUGE })],
    [
      'a league of 20 tournament keys of 45 KB',
      'dee',
      () => newLeague({ tournamentKeys: Array.from({ length: 20 }, (_, index) => `${index}${'k'.repeat(45_000)}`) }),
    ],
    ['a league of tournament keys that are no texts', 'dee', () => newLeague({ tournamentKeys: [1, { a: 1 }] })],
    ['a league created at the epoch', 'dee', () => newLeague({ createdAt: EPOCH })],
    ['a member under another fan’s name', 'cy', () => cyJoins({ username: 'Ana' })],
    ['a member name of 900 KB', 'cy', () => cyJoins({ username: HUGE })],
    ['a member avatar of 42', 'cy', () => cyJoins({ avatar: 42 })],
    ['a member country that is a map', 'cy', () => cyJoins({ country: { code: 'BR' } })],
    ['a member added at the epoch', 'cy', () => cyJoins({ addedAt: EPOCH })],
    [
      'a joiner counting another member twice',
      'cy',
      () =>
        cyJoins({}, (batch) => {
          // Ana's count is raised by one, as in a proper join, so that only Ben's is out of line.
          batch.update(summary('ana'), { memberCount: increment(1) });
          // Sets Ben's count to the right value for three members, a change that looks correct
          // taken alone.
          batch.update(summary('ben'), { memberCount: 3 });
          // Raises it once more in the same batch: 3 becomes 4 in a league of three. The rules
          // have to judge the batch's end result, not each write by itself.
          batch.update(summary('ben'), { memberCount: increment(1) });
        }),
    ],
    ['a member setting their own count', 'ben', () => db().updateDoc(summary('ben'), { memberCount: 9999 })],
    [
      'the creator removing a member while the league stays',
      'ana',
      () => db().deleteDoc(db().doc('friend_leagues', leagueId, 'members', h.uid.ben)),
    ],
    ['the creator removing a member’s summary while the league stays', 'ana', () => db().deleteDoc(summary('ben'))],
    ['an invitation in another member’s name', 'ben', () => reinviteCy({ invitedByUsername: 'Ana' }, 'ben')],
    ['an invitation whose inviter name is 900 KB', 'ana', () => reinviteCy({ invitedByUsername: HUGE })],
    [
      'an invitation naming the friend otherwise than the friends list does',
      'ana',
      () => reinviteCy({ invitedUsername: HUGE }),
    ],
    ['an invitation answered "never"', 'ana', () => reinviteCy({ respondedAt: 'never' })],
    ['an invitation made at the epoch', 'ana', () => reinviteCy({ invitedAt: EPOCH })],
    [
      'a decline dated at the epoch',
      'cy',
      () => db().updateDoc(invite('cy'), { status: 'declined', respondedAt: EPOCH }),
    ],
    [
      'a member document written for someone else',
      'ben',
      () =>
        db().setDoc(db().doc('friend_leagues', leagueId, 'members', h.uid.dee), {
          userId: h.uid.dee,
          username: 'Dee',
          addedAt: serverTimestamp(),
          addedBy: h.uid.ben,
        }),
    ],
  ])('%s', async (_case, fan, write) => {
    // Comes after the shared setup, which left Ben signed in, and before the attempt, so the rules
    // see the fan named in the entry.
    await h.signInAs(fan);
    // Checks the code, not just that the attempt failed: a missing document or a mistake in the
    // test would reject differently and must not count as a refusal.
    await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  // Signed out there is no fan at all, a case the table can't express, since each entry signs one
  // in.
  it('guests everything', async () => {
    // Needed because the setup ends with Ben signed in, and he may read the league.
    await h.backend.auth.signOut();
    await expect(db().getDoc(league())).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db().getDoc(invite('cy'))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

// The counterpart to the refusals: rules that denied everything would pass the table above but
// fail here.
describe('friend league rules allow', () => {
  it('members to read the league, its members and its pending invitations', async () => {
    // Nobody is signed in first, so this is Ben from the setup, who joined by invitation.
    expect((await db().getDoc(league())).get('name')).toBe('Sunday Five');
    // Two members: Ana, who created the league, and Ben. Cy is only invited and has no member
    // document.
    expect((await db().getDocs(db().collection('friend_leagues', leagueId, 'members'))).size).toBe(2);
    const pending = db()
      .collection('friend_league_invites')
      .where('leagueId', '==', leagueId)
      .where('status', '==', 'pending');
    // Only Cy's is left, as Ben has answered his.
    expect((await db().getDocs(pending)).size).toBe(1);
  });

  // An invited fan can see what they are asked to join; the table above shows that this ends once
  // they decline.
  it('an invited fan to read the league and their invitation before joining', async () => {
    await h.signInAs('cy');
    expect((await db().getDoc(league())).get('name')).toBe('Sunday Five');
    expect((await db().getDoc(invite('cy'))).get('status')).toBe('pending');
  });

  // Runs for the creator and for an ordinary member, as both may invite their friends.
  it.each(['ana', 'ben'] as const)('%s to invite a friend again after a decline', async (by) => {
    await h.signInAs(by);
    // No fields are replaced, so this also proves the valid base that the refused invitations
    // above start from.
    await reinviteCy({}, by);
    // Looks at the stored document: the declined status must have given way to pending.
    expect(await h.stored('friend_league_invites', inviteId('cy'))).toMatchObject({ status: 'pending' });
  });

  it('an invited fan to join with the batch the app writes, and the creator to delete the league', async () => {
    await h.signInAs('cy');
    // The default batch with nothing replaced, which shows that the refused joins above fail for
    // the one thing they change.
    await cyJoins();
    // Cy's batch raised Ben's count from 2 to 3, a write to another fan's summary that is allowed
    // only as part of joining.
    expect(await h.stored('users', h.uid.ben, 'friend_leagues', leagueId)).toMatchObject({ memberCount: 3 });
    await h.signInAs('ana');
    // Goes through the app's service rather than a single delete, because the member documents
    // have to go along with the league.
    await h.service.deleteLeague(leagueId, h.uid.ana);
    // All three member documents, Cy's new one included, must be gone.
    expect(await h.count('friend_leagues', leagueId, 'members')).toBe(0);
  });

  // Dee belongs to no league, yet the answer here is a missing document rather than a refusal, so
  // the app can tell a deleted league from a forbidden one.
  it('a fan to read a league that does not exist', async () => {
    await h.signInAs('dee');
    expect((await db().getDoc(db().doc('friend_leagues', 'gone'))).exists()).toBe(false);
  });
});
