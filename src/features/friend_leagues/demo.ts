/*
 * Fills the local backend with friendships, leagues and one open invitation around the demo
 * account. Two seeders share `fansOf`, which picks the same fans in the same order each time, so
 * the friends linked by the first are the creators, members and invited fans of the second. The
 * first must run after the profiles exist; the second also needs five friends and an archived
 * season, or it writes nothing. Both collect their league and friendship writes in a batch and
 * commit it last.
 */
import type { DemoSeedContext, DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import type { DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { FriendLeagueCollections as C, inviteIdFor } from '@/features/friend_leagues/data/friendLeagueFields';
import { DEMO_ACCOUNT } from '@/features/profile';

/** A demo friend of the demo account who can sign in too, to answer league invitations locally. */
export const DEMO_LEAGUE_FRIEND = {
  email: 'rival@pitchvale.app',
  password: 'pitchvale-rival',
  displayName: 'Rival Fan',
  username: 'RivalFan',
} as const;

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/** How many demo fans are the demo account's friends here (the rival first). */
const FRIEND_COUNT = 5;

const usernameLowerOf = (fan: DocumentSnapshot) => String(fan.get('usernameLower') ?? fan.get('username') ?? '');

/**
 * Finds the demo account and up to `FRIEND_COUNT` other fans, the rival first. Before the rival is
 * renamed no fan carries that name, so the list is simply the lowest ids; the first of them then
 * takes the name and stays first, which leaves the order unchanged on later calls. Throws when the
 * demo account has no profile.
 */
async function fansOf({ db }: DemoSeedContext): Promise<{ demo: DocumentSnapshot; friends: DocumentSnapshot[] }> {
  const users = (await db.getDocs(db.collection(C.users))).docs.filter((fan) => fan.get('username') !== undefined);
  const demoName = DEMO_ACCOUNT.username.toLowerCase();
  const demo = users.find((fan) => usernameLowerOf(fan) === demoName);
  if (demo === undefined) throw new Error('The demo account has no profile yet');
  const rival = users.find((fan) => usernameLowerOf(fan) === DEMO_LEAGUE_FRIEND.username.toLowerCase());
  // Snapshots are compared by identity, which works because all of them come from the same `users`
  // array. Sorting by id makes the choice repeatable, whatever order the query returns.
  const others = users
    .filter((fan) => fan !== demo && fan !== rival)
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return { demo, friends: [...(rival ? [rival] : []), ...others].slice(0, FRIEND_COUNT) };
}

/**
 * The entry one fan holds about another, with the friend's name and picture copied in. A missing
 * avatar or country becomes null rather than undefined.
 */
const linkOf = (friend: DocumentSnapshot, addedAt: Timestamp): DocumentData => ({
  friendId: friend.id,
  username: friend.get('username') ?? '',
  avatar: friend.get('avatar') ?? null,
  country: friend.get('country') ?? null,
  status: 'accepted',
  addedAt,
});

/**
 * Friends for the leagues: the demo account is friends with five demo fans,
 * the first of whom (the rival) has an account of its own to sign in with.
 * Runs right after the profiles, so every later seeder sees the rival's name.
 */
export const friendLeagueFriendsDemo: DemoSeeder = async (context) => {
  const { db, auth, today } = context;
  const [rival] = (await fansOf(context)).friends;
  if (rival === undefined) return;
  // The rename comes before the second `fansOf` call, which finds the rival by this name and
  // copies it into the links.
  await db.updateDoc(rival.ref, {
    username: DEMO_LEAGUE_FRIEND.username,
    usernameLower: DEMO_LEAGUE_FRIEND.username.toLowerCase(),
  });
  // The account takes the id of the existing profile, so signing in as the rival lands on that
  // profile and its friends.
  await auth.createAccount({
    uid: rival.id,
    email: DEMO_LEAGUE_FRIEND.email,
    password: DEMO_LEAGUE_FRIEND.password,
    displayName: DEMO_LEAGUE_FRIEND.displayName,
    emailVerified: true,
  });
  // Snapshots read before the rename still hold the old name, so the fans are read again.
  const fresh = await fansOf(context);
  // Twenty days back, earlier than the oldest demo league, which starts fourteen days ago.
  const addedAt = Timestamp.fromMillis(today.getTime() - 20 * DAY_MS);
  const batch = db.batch();
  // Queues both directions, since each fan lists friends from their own subcollection.
  const link = (a: DocumentSnapshot, b: DocumentSnapshot) => {
    batch.set(db.doc(C.users, a.id, C.friends, b.id), linkOf(b, addedAt));
    batch.set(db.doc(C.users, b.id, C.friends, a.id), linkOf(a, addedAt));
  };
  for (const friend of fresh.friends) link(fresh.demo, friend);
  const [, second, third, fourth, fifth] = fresh.friends;
  // These two pairs match the leagues below: the second fan's league has the fifth as a member,
  // and the third fan's league has the fourth. With them, every creator is a friend of each fan in
  // their league.
  if (second && fifth) link(second, fifth);
  if (third && fourth) link(third, fourth);
  await batch.commit();
};

/**
 * What `writeLeague` needs for one league; member counts, join times and invitations are derived
 * from it.
 */
interface DemoLeague {
  readonly id: string;
  readonly name: string;
  readonly creator: DocumentSnapshot;
  readonly joiners: readonly DocumentSnapshot[];
  readonly keys: readonly string[];
  /**
   * Fans who are invited but not yet members: they get an invitation, but neither a member
   * document nor a summary.
   */
  readonly pending: readonly DocumentSnapshot[];
  /**
   * Age of the league in days. It should exceed the number of members, as each one joins a day
   * after the one before and the update follows the last.
   */
  readonly daysAgo: number;
}

/**
 * Queues the league, a member document and a summary for each member, and the invitations. Nothing
 * is written until the caller commits the batch.
 */
function writeLeague(context: DemoSeedContext, league: DemoLeague, batch: ReturnType<DemoSeedContext['db']['batch']>) {
  const { db, today } = context;
  const at = (days: number) => Timestamp.fromMillis(today.getTime() - days * DAY_MS);
  // The creator leads the list, which gives `memberIds` its order and makes the creator's join
  // time equal the creation time.
  const members = [league.creator, ...league.joiners];
  const name = (fan: DocumentSnapshot) => String(fan.get('username') ?? 'Player');
  batch.set(db.doc(C.leagues, league.id), {
    leagueId: league.id,
    name: league.name,
    createdBy: league.creator.id,
    createdByUsername: name(league.creator),
    memberIds: members.map((fan) => fan.id),
    tournamentKeys: [...league.keys],
    createdAt: at(league.daysAgo),
    updatedAt: at(league.daysAgo - members.length),
  });
  // With `daysAgo` 14 and four members, the joins fall 14, 13, 12 and 11 days ago, and `updatedAt`
  // above is 14 − 4 = 10 days ago.
  members.forEach((fan, index) => {
    const joined = at(league.daysAgo - index);
    batch.set(db.doc(C.leagues, league.id, C.members, fan.id), {
      userId: fan.id,
      username: name(fan),
      avatar: fan.get('avatar') ?? null,
      country: fan.get('country') ?? null,
      addedAt: joined,
      addedBy: league.creator.id,
    });
    // The fan's own copy of the league, stored under the league's id; its count, name and keys
    // repeat the league document and have to agree with it.
    batch.set(db.doc(C.users, fan.id, C.userLeagues, league.id), {
      leagueId: league.id,
      name: league.name,
      memberCount: members.length,
      tournamentKeys: [...league.keys],
      createdBy: league.creator.id,
      joinedAt: joined,
    });
  });
  // The id joins league and fan, so a fan has at most one invitation per league. No `respondedAt`
  // is written, and the reader gives null for it.
  for (const fan of league.pending) {
    const inviteId = inviteIdFor(league.id, fan.id);
    batch.set(db.doc(C.invites, inviteId), {
      inviteId,
      leagueId: league.id,
      leagueName: league.name,
      invitedUserId: fan.id,
      invitedUsername: name(fan),
      invitedByUserId: league.creator.id,
      invitedByUsername: name(league.creator),
      tournamentKeys: [...league.keys],
      status: 'pending',
      invitedAt: at(1),
    });
  }
}

/**
 * Two leagues of the demo account, one it created and one it joined, over
 * the international matches and the archived seasons, so their standings
 * differ from the world board; and one invitation waiting for it.
 */
export const friendLeaguesDemo: DemoSeeder = async (context) => {
  const { db } = context;
  const { demo, friends } = await fansOf(context);
  const [rival, second, third, fourth, fifth] = friends;
  // The leagues use all five friends by position, so with fewer none is written.
  if (!rival || !second || !third || !fourth || !fifth) return;
  // Newest season first; one without `finalizedAt` counts as time 0 and sorts behind the dated
  // ones.
  const seasons = (await db.getDocs(db.collection(C.tournamentHistory))).docs
    .map((season) => ({ id: season.id, at: (season.get('finalizedAt') as Timestamp | undefined)?.toMillis() ?? 0 }))
    .sort((a, b) => b.at - a.at)
    .map((season) => `history:${season.id}`);
  const [latest, earlier] = seasons;
  if (latest === undefined) return;
  const batch = db.batch();
  // The league the demo account created: four members, and an invitation waiting for the fourth
  // friend.
  writeLeague(
    context,
    {
      id: 'demo-sunday-league',
      name: 'Sunday League',
      creator: demo,
      joiners: [rival, second, third],
      keys: ['active:country', latest],
      pending: [fourth],
      daysAgo: 14,
    },
    batch,
  );
  // The league the demo account joined. With a single archived season `earlier` is undefined and
  // is filtered out, leaving only `latest`.
  writeLeague(
    context,
    {
      id: 'demo-terrace-legends',
      name: 'Terrace Legends',
      creator: second,
      joiners: [demo, fifth],
      keys: [earlier, latest].filter((key): key is string => key !== undefined),
      pending: [],
      daysAgo: 9,
    },
    batch,
  );
  // The demo account is only invited here, so this league gives it an invitation but no summary.
  writeLeague(
    context,
    {
      id: 'demo-office-cup',
      name: 'Office Cup',
      creator: third,
      joiners: [fourth],
      keys: ['active:club'],
      pending: [demo],
      daysAgo: 4,
    },
    batch,
  );
  await batch.commit();
};
