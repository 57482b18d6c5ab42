/*
 * Exercises the friend league service through its stored documents: creating a league, inviting,
 * answering, deleting and cleaning up, then the readers that turn a document into a value. The
 * tests share `h`, replaced before each one, and usually run a command on `h.service`, then look
 * at the result with `h.stored` and `h.count`. Who is signed in is state too: `h.signInAs` comes
 * before a command that another fan gives, and the uid passed along is that fan's. `h.privileged`
 * stands in where a test acts for several fans without switching, or wants the service's own check
 * to answer. `h.backend.admin` plants or removes documents that the service calls would not leave
 * that way.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { Timestamp } from '@/core/backend/values';
import { FriendLeagueFirestoreService } from '@/features/friend_leagues/data/FriendLeagueFirestoreService';
import { inviteFromDoc, leagueFromDoc, userLeagueFromDoc } from '@/features/friend_leagues/data/friendLeagueReaders';
import { createLeagueHarness, type LeagueHarness } from '@/features/friend_leagues/testing/leagueFixtures';
import { recordStream } from '@/test/recordStream';

/**
 * Set only once a test is about to run, while the rows of `it.each` are built earlier, when the
 * tests are collected. Rows therefore carry a fan's name or a function and look things up in `h`
 * inside the test.
 */
let h: LeagueHarness;

beforeEach(async () => {
  h = await createLeagueHarness();
});
// Returns whatever `close()` returns, so if that is a promise the runner waits for it before the
// next test gets its harness.
afterEach(() => h.close());

const KEYS = ['active:country', 'history:2025'];
/**
 * Matches any Timestamp but no Date, string, number or null: the tests pin the kind of a time, not
 * its value.
 */
const anyTime = expect.any(Timestamp);

/** Ana's league with Ben and Cy invited; Ben has joined when `withBen`. */
async function anasLeague(withBen = false): Promise<string> {
  // Creates the league as Ana without signing her in, so call this before switching to another
  // fan.
  const leagueId = await h.service.createLeague(h.uid.ana, [h.link('ben'), h.link('cy')], 'Sunday Five', KEYS);
  if (withBen) {
    // Ben stays signed in afterwards. Some tests build on that, such as the account deletion;
    // those that go on as Ana or Cy have to switch first.
    await h.signInAs('ben');
    await h.service.acceptInvite(FriendLeagueFirestoreService.inviteIdFor(leagueId, h.uid.ben), h.uid.ben);
  }
  return leagueId;
}

/**
 * One fan has one invitation id per league, the league id and the uid joined by "_", so a second
 * invitation lands on the same document as the first.
 */
const inviteOf = (leagueId: string, fan: 'ben' | 'cy' | 'dee') =>
  FriendLeagueFirestoreService.inviteIdFor(leagueId, h.uid[fan]);

describe('creating a league', () => {
  // The limit of 40 is tested one past it, with 41 characters. Three spaces get the same message
  // as an empty name, so blank names count as missing.
  it.each([
    ['an empty name', '', KEYS, 'Enter a league name.'],
    ['a name of spaces', '   ', KEYS, 'Enter a league name.'],
    ['a name over 40 characters', 'x'.repeat(41), KEYS, 'League names can be at most 40 characters.'],
    ['no tournament', 'Sunday Five', [], 'Select at least one tournament.'],
  ])('refuses %s and writes nothing', async (_case, name, keys, message) => {
    await expect(h.service.createLeague(h.uid.ana, [h.link('ben')], name, keys)).rejects.toThrow(message);
    expect(await h.count('friend_leagues')).toBe(0);
    expect(await h.count('friend_league_invites')).toBe(0);
  });

  it.each([
    ['a fan who is no friend', 'dee', 'Dee is not in your friends list.'],
    ['oneself', 'ana', 'Ana is not in your friends list.'],
  ] as const)('refuses to invite %s before anything is written', async (_case, fan, message) => {
    // Ben, a real friend, comes first in the list: a service that wrote invitations one by one
    // would have stored his before reaching the bad link, and the counts below would not be 0.
    await expect(h.service.createLeague(h.uid.ana, [h.link('ben'), h.link(fan)], 'Sunday Five', KEYS)).rejects.toThrow(
      message,
    );
    expect(await h.count('friend_leagues')).toBe(0);
    expect(await h.count('users', h.uid.ana, 'friend_leagues')).toBe(0);
    expect(await h.count('friend_league_invites')).toBe(0);
  });

  it('writes the league, its creator as member, the summary and one invitation per friend in one batch', async () => {
    // The spaces around the name are there to be trimmed: the league, the summary and the
    // invitation below all hold "Sunday Five".
    const leagueId = await h.service.createLeague(h.uid.ana, [h.link('ben'), h.link('cy')], '  Sunday Five ', KEYS);
    // `toEqual` also fails on an extra field with a value, so a new field in the league document
    // has to be added here. Only Ana is in `memberIds`, since the invited friends join when they
    // accept.
    expect(await h.stored('friend_leagues', leagueId)).toEqual({
      leagueId,
      name: 'Sunday Five',
      createdBy: h.uid.ana,
      createdByUsername: 'Ana',
      memberIds: [h.uid.ana],
      tournamentKeys: KEYS,
      createdAt: anyTime,
      updatedAt: anyTime,
    });
    expect(await h.stored('friend_leagues', leagueId, 'members', h.uid.ana)).toEqual({
      userId: h.uid.ana,
      username: 'Ana',
      avatar: 'asset:avatar_0',
      country: 'GB',
      addedAt: anyTime,
      addedBy: h.uid.ana,
    });
    // The summary is the fan's own copy under their user document; its count is 1 because pending
    // invitations do not count as members.
    expect(await h.stored('users', h.uid.ana, 'friend_leagues', leagueId)).toEqual({
      leagueId,
      name: 'Sunday Five',
      memberCount: 1,
      tournamentKeys: KEYS,
      createdBy: h.uid.ana,
      joinedAt: anyTime,
    });
    expect(await h.stored('friend_league_invites', inviteOf(leagueId, 'ben'))).toEqual({
      inviteId: `${leagueId}_${h.uid.ben}`,
      leagueId,
      leagueName: 'Sunday Five',
      invitedUserId: h.uid.ben,
      invitedUsername: 'Ben',
      invitedByUserId: h.uid.ana,
      invitedByUsername: 'Ana',
      tournamentKeys: KEYS,
      status: 'pending',
      invitedAt: anyTime,
    });
    expect(await h.count('friend_league_invites')).toBe(2);
  });

  it('without friends creates the league with its creator alone and no invitation', async () => {
    const leagueId = await h.service.createLeague(h.uid.ana, [], 'Solo', ['active:club']);
    expect((await h.stored('users', h.uid.ana, 'friend_leagues', leagueId))?.memberCount).toBe(1);
    expect(await h.count('friend_league_invites')).toBe(0);
  });

  it('refuses a fan without a profile', async () => {
    // Removes only the profile document; the account stays signed in, so the refusal comes from
    // the missing profile.
    await h.backend.admin.deleteDoc(h.backend.admin.doc('users', h.uid.ana));
    await expect(h.service.createLeague(h.uid.ana, [], 'Solo', KEYS)).rejects.toThrow(
      'Your profile could not be loaded.',
    );
  });
});

describe('inviting friends', () => {
  it('does nothing for nobody', async () => {
    // The league does not exist, yet the call resolves: an empty list has to return before the
    // league is looked up, or this would fail with "League not found."
    await expect(h.service.inviteMembers([], h.uid.ana, 'no-such-league')).resolves.toBeUndefined();
  });

  // An id with a slash would point to another depth of the document tree instead of a league, so
  // it is answered like a missing one.
  it.each([
    ['a missing league', 'missing', 'League not found.'],
    ['an id of several segments', 'a/b', 'League not found.'],
  ])('refuses %s', async (_case, leagueId, message) => {
    await expect(h.service.inviteMembers([h.link('ben')], h.uid.ana, leagueId)).rejects.toThrow(message);
  });

  it('refuses a fan who is no member', async () => {
    const leagueId = await anasLeague();
    // Cy has an invitation but has not accepted it; being invited does not yet give the right to
    // invite.
    await h.signInAs('cy');
    await expect(h.service.inviteMembers([h.link('ben')], h.uid.cy, leagueId)).rejects.toThrow(
      'Only league members can invite friends.',
    );
  });

  it('refuses friends who are members or invited already', async () => {
    const leagueId = await anasLeague(true);
    await h.signInAs('ana');
    // Covers both halves of the message: Ben is a member and Cy's invitation is pending, which
    // leaves nobody to invite.
    await expect(h.service.inviteMembers([h.link('ben'), h.link('cy')], h.uid.ana, leagueId)).rejects.toThrow(
      'Selected friends are already in this league or have a pending invite.',
    );
  });

  it('lets a member invite their own friend, and a declined invitation is replaced by a fresh one', async () => {
    const leagueId = await h.service.createLeague(h.uid.ana, [h.link('ben')], 'Sunday Five', KEYS);
    await h.signInAs('ben');
    await h.service.acceptInvite(inviteOf(leagueId, 'ben'), h.uid.ben);
    // Ben sends the first invitation and Ana the second, so the changed `invitedByUserId` shows
    // that the document was replaced.
    await h.service.inviteMembers([h.link('cy')], h.uid.ben, leagueId);
    await h.signInAs('cy');
    await h.service.declineInvite(inviteOf(leagueId, 'cy'), h.uid.cy);
    expect(await h.stored('friend_league_invites', inviteOf(leagueId, 'cy'))).toMatchObject({
      status: 'declined',
      respondedAt: anyTime,
    });
    await h.signInAs('ana');
    await h.service.inviteMembers([h.link('cy')], h.uid.ana, leagueId);
    const fresh = await h.stored('friend_league_invites', inviteOf(leagueId, 'cy'));
    expect(fresh).toMatchObject({ status: 'pending', invitedByUserId: h.uid.ana, invitedByUsername: 'Ana' });
    // Merging the new invitation into the declined one would keep the old answer time; the
    // document has to be written whole.
    expect(fresh).not.toHaveProperty('respondedAt');
  });

  it('writes none of the invitations when one friend link is missing', async () => {
    const leagueId = await h.service.createLeague(h.uid.ana, [], 'Sunday Five', KEYS);
    await expect(h.service.inviteMembers([h.link('ben'), h.link('dee')], h.uid.ana, leagueId)).rejects.toThrow(
      'Dee is not in your friends list.',
    );
    expect(await h.count('friend_league_invites')).toBe(0);
  });
});

describe('answering an invitation', () => {
  it('joins the league: member, own summary, every summary counted, invitation gone', async () => {
    const leagueId = await anasLeague(true);
    await h.signInAs('cy');
    await h.service.acceptInvite(inviteOf(leagueId, 'cy'), h.uid.cy);
    // The order counts here: the creator comes first, then the others as they joined.
    expect((await h.stored('friend_leagues', leagueId))?.memberIds).toEqual([h.uid.ana, h.uid.ben, h.uid.cy]);
    expect(await h.stored('friend_leagues', leagueId, 'members', h.uid.cy)).toEqual({
      userId: h.uid.cy,
      username: 'Cy',
      avatar: 'asset:avatar_2',
      country: 'BR',
      addedAt: anyTime,
      addedBy: h.uid.ana,
    });
    // A single join updates the summaries of all members, not just the newcomer's, so the three
    // copies agree on 3.
    for (const fan of ['ana', 'ben', 'cy'] as const) {
      expect((await h.stored('users', h.uid[fan], 'friend_leagues', leagueId))?.memberCount).toBe(3);
    }
    // An accepted invitation is deleted, whereas a declined one stays with its status.
    expect(await h.stored('friend_league_invites', inviteOf(leagueId, 'cy'))).toBeUndefined();
  });

  it('still takes joins after a member deleted their account, which took them out of the league', async () => {
    const leagueId = await anasLeague(true);
    // Deletes Ben's account, as he is the one the helper left signed in.
    await h.backend.functions.call('deleteAccount');
    expect((await h.stored('friend_leagues', leagueId))?.memberIds).toEqual([h.uid.ana]);
    expect(await h.stored('friend_leagues', leagueId, 'members', h.uid.ben)).toBeUndefined();
    expect((await h.stored('users', h.uid.ana, 'friend_leagues', leagueId))?.memberCount).toBe(1);
    await h.signInAs('cy');
    await h.service.acceptInvite(inviteOf(leagueId, 'cy'), h.uid.cy);
    // The count went from 2 to 1 when Ben left and is now 2 again. A join that counted from an
    // outdated number would give 3.
    expect((await h.stored('users', h.uid.ana, 'friend_leagues', leagueId))?.memberCount).toBe(2);
    expect((await h.stored('users', h.uid.cy, 'friend_leagues', leagueId))?.memberCount).toBe(2);
  });

  it('counts two joins made at the same time as two', async () => {
    const leagueId = await anasLeague();
    // Both joins start from a league of one member. If each wrote what it had read plus one, the
    // result would be 2 and one fan would be lost; 3 shows that the second join saw the first.
    await Promise.all([
      h.privileged.acceptInvite(inviteOf(leagueId, 'ben'), h.uid.ben),
      h.privileged.acceptInvite(inviteOf(leagueId, 'cy'), h.uid.cy),
    ]);
    expect((await h.stored('friend_leagues', leagueId))?.memberIds).toHaveLength(3);
    expect((await h.stored('users', h.uid.ana, 'friend_leagues', leagueId))?.memberCount).toBe(3);
  });

  it('refuses accepting twice', async () => {
    const leagueId = await anasLeague(true);
    // The first accept deleted the invitation, so the answer is "not found", not "no longer
    // pending".
    await expect(h.service.acceptInvite(inviteOf(leagueId, 'ben'), h.uid.ben)).rejects.toThrow(
      'League invitation not found.',
    );
  });

  // The access rules already hide another fan's invitation; the service refuses it by itself too.
  it.each([
    ['accepting', () => h.privileged.acceptInvite, 'You cannot accept this league invitation.'],
    ['declining', () => h.privileged.declineInvite, 'You cannot decline this league invitation.'],
  ] as const)("refuses %s someone else's invitation", async (_case, command, message) => {
    const leagueId = await anasLeague();
    // The row yields the bare method, detached from its object, so `call` gives it back
    // `h.privileged` as `this`.
    await expect(command().call(h.privileged, inviteOf(leagueId, 'ben'), h.uid.cy)).rejects.toThrow(message);
  });

  it('refuses a declined invitation, to accept and to decline again', async () => {
    const leagueId = await anasLeague();
    await h.signInAs('cy');
    await h.service.declineInvite(inviteOf(leagueId, 'cy'), h.uid.cy);
    await expect(h.service.acceptInvite(inviteOf(leagueId, 'cy'), h.uid.cy)).rejects.toThrow(
      'This league invitation is no longer pending.',
    );
    await expect(h.service.declineInvite(inviteOf(leagueId, 'cy'), h.uid.cy)).rejects.toThrow(
      'This league invitation is no longer pending.',
    );
  });

  it('deletes a stale invitation of a member before it reports the membership', async () => {
    const leagueId = await anasLeague(true);
    // Accepting removed Ben's invitation, so it is put back by hand to get a member who still has
    // a pending one.
    await h.backend.admin.setDoc(h.backend.admin.doc('friend_league_invites', inviteOf(leagueId, 'ben')), {
      inviteId: inviteOf(leagueId, 'ben'),
      leagueId,
      invitedUserId: h.uid.ben,
      status: 'pending',
    });
    await expect(h.service.acceptInvite(inviteOf(leagueId, 'ben'), h.uid.ben)).rejects.toThrow(
      'You are already in this league.',
    );
    // The deletion has to outlast the error: thrown inside the same transaction, the error would
    // roll it back and the stale invitation would stay.
    expect(await h.stored('friend_league_invites', inviteOf(leagueId, 'ben'))).toBeUndefined();
  });
});

describe('deleting a league', () => {
  it('is refused to a member who did not create it', async () => {
    const leagueId = await anasLeague(true);
    await expect(h.service.deleteLeague(leagueId, h.uid.ben)).rejects.toThrow(
      'Only the league creator can delete this league.',
    );
    expect(await h.stored('friend_leagues', leagueId)).toBeDefined();
  });

  it('removes the league with its members, summaries and invitations, declined ones too', async () => {
    const leagueId = await anasLeague(true);
    await h.signInAs('cy');
    // Cy declines first, so that a deletion that looked for pending invitations only would leave
    // this one behind.
    await h.service.declineInvite(inviteOf(leagueId, 'cy'), h.uid.cy);
    await h.signInAs('ana');
    await h.service.deleteLeague(leagueId, h.uid.ana);
    expect(await h.stored('friend_leagues', leagueId)).toBeUndefined();
    // Firestore does not delete a subcollection along with its parent document, so the members
    // need deletes of their own.
    expect(await h.count('friend_leagues', leagueId, 'members')).toBe(0);
    expect(await h.count('users', h.uid.ana, 'friend_leagues')).toBe(0);
    expect(await h.count('users', h.uid.ben, 'friend_leagues')).toBe(0);
    expect(await h.count('friend_league_invites')).toBe(0);
  });
});

describe('cleaning up stale invitations', () => {
  it('deletes pending invitations of members only, and writes nothing without any', async () => {
    const leagueId = await anasLeague(true);
    const stale = h.backend.admin.doc('friend_league_invites', inviteOf(leagueId, 'ben'));
    await h.backend.admin.setDoc(stale, { leagueId, invitedUserId: h.uid.ben, status: 'pending' });
    await h.service.cleanupStalePendingInvites(leagueId);
    expect((await h.backend.admin.getDoc(stale)).exists()).toBe(false);
    // Cy's invitation is pending as well but survives, because Cy is not a member: membership
    // makes an invitation stale, not its status alone.
    expect(await h.stored('friend_league_invites', inviteOf(leagueId, 'cy'))).toMatchObject({ status: 'pending' });
    await expect(h.service.cleanupStalePendingInvites('missing')).resolves.toBeUndefined();
  });
});

describe('reading the documents', () => {
  // Builds a snapshot without any backend; the last path segment is the document id that the
  // readers can fall back on.
  const snapshot = (path: string[], data: Record<string, unknown>) =>
    new DocumentSnapshot(new DocumentReference(path), data);

  // The fraction is dropped, not rounded: 2.9 reads as 2. A missing count reads as 0.
  it.each([
    [{ memberCount: 3.0 }, 3],
    [{ memberCount: 2.9 }, 2],
    [{}, 0],
  ])('reads the member count of %j as %i', (data, count) => {
    expect(userLeagueFromDoc(snapshot(['users', 'u', 'friend_leagues', 'L1'], data)).memberCount).toBe(count);
  });

  it('takes the ids and names it misses from the document id and the fallbacks', () => {
    // Only `inviteId` comes from the document id. The league id stays empty and is not cut out of
    // "L1_u2".
    const invite = inviteFromDoc(snapshot(['friend_league_invites', 'L1_u2'], { status: 'pending' }));
    expect(invite).toMatchObject({
      inviteId: 'L1_u2',
      leagueName: 'League',
      invitedByUsername: 'Player',
      leagueId: '',
    });
  });

  it('fails a document with a value of the wrong kind', () => {
    // The summary reader is strict where the league reader in the next test is lenient: a wrong
    // kind throws here, and the lists have to cope with that per document.
    expect(() => userLeagueFromDoc(snapshot(['users', 'u', 'friend_leagues', 'L1'], { name: 7 }))).toThrow(TypeError);
  });

  it('reads a league field of the wrong kind as its fallback, so the league stays shown', () => {
    // Each bad field falls back by itself, so the valid `memberIds` is kept beside the replaced
    // name, creator and time.
    const league = leagueFromDoc(
      snapshot(['friend_leagues', 'L1'], { name: 5, createdBy: ['x'], createdAt: 'yesterday', memberIds: ['a'] }),
    );
    expect(league).toMatchObject({ leagueId: 'L1', name: 'League', createdBy: '', createdAt: null, memberIds: ['a'] });
  });

  it('reads a time of the wrong kind as none', () => {
    const invite = inviteFromDoc(
      snapshot(['friend_league_invites', 'L1_u2'], { status: 'pending', respondedAt: 'never', invitedAt: 3 }),
    );
    expect(invite).toMatchObject({ status: 'pending', respondedAt: null, invitedAt: null });
  });
});

describe('one document that does not read', () => {
  const put = (path: string[], data: Record<string, unknown>) =>
    h.backend.admin.setDoc(h.backend.admin.doc(...path), data);

  it('is left out of the members, the summaries and the invitations; the rest show', async () => {
    const leagueId = await anasLeague(true);
    // The wrong avatar makes this member unreadable. Cy has not joined, so the document stands
    // beside Ana's and Ben's and replaces neither.
    await put(['friend_leagues', leagueId, 'members', h.uid.cy], { userId: h.uid.cy, username: 'Cy', avatar: 42 });
    await put(['users', h.uid.ana, 'friend_leagues', 'L2'], { leagueId: 'L2', name: { a: 1 }, memberCount: 1 });
    await put(['friend_league_invites', `L3_${h.uid.cy}`], {
      leagueId: 'L3',
      leagueName: 9,
      invitedUserId: h.uid.cy,
      status: 'pending',
    });
    // Watches as the privileged service because Ben is still signed in, while the lists below
    // belong to Ana and Cy.
    const members = await recordStream(h.privileged.watchLeagueMembers(leagueId)).until();
    expect(members.map((member) => member.username)).toEqual(['Ana', 'Ben']);
    const leagues = await recordStream(h.privileged.watchUserLeagues(h.uid.ana)).until();
    expect(leagues.map((league) => league.leagueId)).toEqual([leagueId]);
    // Cy has two pending invitations, the real one from Ana and the broken one for L3; only the
    // first comes through, and the stream does not fail.
    const invites = await recordStream(h.privileged.watchIncomingInvites(h.uid.cy)).until();
    expect(invites.map((invite) => invite.leagueId)).toEqual([leagueId]);
  });
});
