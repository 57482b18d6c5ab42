import type { DemoSeederLoader } from '@/core/backend/local/demo/DemoSeeder';

/**
 * The demo data of each feature, by name, run in this order. A feature adds
 * one file exporting its seeder and one line here. Adding or removing a
 * seeder changes the demo-data version by itself; bump the revision when a
 * seeder's output changes, so saved local data is replaced on the next start.
 */
export const demoSeeders: Readonly<Record<string, DemoSeederLoader>> = {
  matches: async () => (await import('@/features/matches/demo')).matchesDemo,
  // With the fixtures: the match open for check-in today.
  checkInMatch: async () => (await import('@/features/stadium_check_in/demo')).checkInMatchDemo,
  profiles: async () => (await import('@/features/profile/demo')).profilesDemo,
  // Right after the profiles: it names the demo account's rival, whom the later seeders copy.
  friendLeagueFriends: async () => (await import('@/features/friend_leagues/demo')).friendLeagueFriendsDemo,
  referrals: async () => (await import('@/features/referral/demo')).referralsDemo,
  // After the matches and the profiles: the fans' picks on the matches played so far, which the jobs score.
  playerHistory: async () => (await import('@/features/scoring/demo')).playerHistoryDemo,
  // After the fans' picks: fans of the earlier seasons who have not predicted this one.
  formerFans: async () => (await import('@/features/leaderboard/demo')).formerFansDemo,
  // After the fans' picks and the former fans: the archived seasons rank the demo fans.
  tournamentHistory: async () => (await import('@/features/tournament/demo')).tournamentHistoryDemo,
  // After the fans' picks: some of them were at the matches played so far at the host stadiums.
  stadiumCheckIns: async () => (await import('@/features/stadium_check_in/demo')).stadiumCheckInsDemo,
  // After the profiles: a contest document for most of the demo fans' countries (the jobs fill them in).
  countryStandings: async () => (await import('@/features/country_battle/demo')).countryStandingsDemo,
  // After the matches and the profiles: a tier label configured, and the demo account's check-ins.
  fanBadges: async () => (await import('@/features/fan_badge/demo')).fanBadgeDemo,
  // After the archived seasons: the leagues count them.
  friendLeagues: async () => (await import('@/features/friend_leagues/demo')).friendLeaguesDemo,
  // After the player history: more fans with a pick or two, which the jobs score and rank onto the boards.
  boardFans: async () => (await import('@/features/leaderboard/demo')).boardFansDemo,
  // After the league friends: the demo account's friend requests, more friends and two waiting requests.
  friends: async () => (await import('@/features/friends/demo')).friendsDemo,
  // After the friends: the demo account chats with two of its friends.
  friendChat: async () => (await import('@/features/friend_chat/demo')).friendChatDemo,
  // Last: every profile's name is claimed, the renamed and added fans' too.
  usernameClaims: async () => (await import('@/features/profile/demo')).usernameClaimsDemo,
};

export const DEMO_DATA_REVISION = 8;

/**
 * What a first visit reads before the rest of the demo data is made: the
 * fixtures, whole once the seeders that write them have run and the match
 * clock has moved them on. (No later seeder or job writes a match but its
 * scored flags, which no screen shows of a match that is not open.)
 */
export const demoReadFirst = {
  seeders: ['matches', 'checkInMatch'],
  collections: ['matches'],
  jobs: ['matchClock'],
} as const;
