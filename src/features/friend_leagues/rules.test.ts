import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { arrayUnion, increment, serverTimestamp } from '@/core/backend/values';
import { FriendLeagueFirestoreService } from '@/features/friend_leagues/data/FriendLeagueFirestoreService';
import { createLeagueHarness, type LeagueHarness } from '@/features/friend_leagues/testing/leagueFixtures';

let h: LeagueHarness;
let leagueId: string;

const KEYS = ['active:country'];

/** Ana's league: Ben joined, Cy is invited, Dee is nobody's friend. */
beforeEach(async () => {
  h = await createLeagueHarness();
  leagueId = await h.service.createLeague(h.uid.ana, [h.link('ben'), h.link('cy')], 'Sunday Five', KEYS);
  await h.signInAs('ben');
  await h.service.acceptInvite(FriendLeagueFirestoreService.inviteIdFor(leagueId, h.uid.ben), h.uid.ben);
});
afterEach(() => h.close());

const db = () => h.backend.firestore;
const league = () => db().doc('friend_leagues', leagueId);
const inviteId = (fan: 'ben' | 'cy' | 'dee') => `${leagueId}_${h.uid[fan]}`;
const invite = (fan: 'ben' | 'cy' | 'dee') => db().doc('friend_league_invites', inviteId(fan));
const summary = (fan: 'ana' | 'ben' | 'cy') => db().doc('users', h.uid[fan], 'friend_leagues', leagueId);
const pendingInvite = (fan: 'ben' | 'cy' | 'dee', by: 'ana' | 'ben' | 'cy' = 'ana') => ({
  inviteId: inviteId(fan),
  leagueId,
  leagueName: 'Sunday Five',
  invitedUserId: h.uid[fan],
  invitedUsername: 'Friend',
  invitedByUserId: h.uid[by],
  invitedByUsername: 'Inviter',
  tournamentKeys: KEYS,
  status: 'pending',
  invitedAt: serverTimestamp(),
});

type Fan = 'ana' | 'ben' | 'cy' | 'dee';

describe('friend league rules refuse', () => {
  it.each<[string, Fan, () => Promise<unknown>]>([
    ['a stranger reading the league', 'dee', () => db().getDoc(league())],
    [
      'a fan who declined reading the league',
      'cy',
      async () => {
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
    await h.signInAs(fan);
    await expect(write()).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('guests everything', async () => {
    await h.backend.auth.signOut();
    await expect(db().getDoc(league())).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(db().getDoc(invite('cy'))).rejects.toMatchObject({ code: 'permission-denied' });
  });
});

describe('friend league rules allow', () => {
  it('members to read the league, its members and its pending invitations', async () => {
    expect((await db().getDoc(league())).get('name')).toBe('Sunday Five');
    expect((await db().getDocs(db().collection('friend_leagues', leagueId, 'members'))).size).toBe(2);
    const pending = db()
      .collection('friend_league_invites')
      .where('leagueId', '==', leagueId)
      .where('status', '==', 'pending');
    expect((await db().getDocs(pending)).size).toBe(1);
  });

  it('an invited fan to read the league and their invitation before joining', async () => {
    await h.signInAs('cy');
    expect((await db().getDoc(league())).get('name')).toBe('Sunday Five');
    expect((await db().getDoc(invite('cy'))).get('status')).toBe('pending');
  });

  it('a fan to read a league that does not exist', async () => {
    await h.signInAs('dee');
    expect((await db().getDoc(db().doc('friend_leagues', 'gone'))).exists()).toBe(false);
  });
});
