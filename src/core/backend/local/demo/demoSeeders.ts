import type { DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';

/** Loads a seeder's code; seeders load only when the demo data is made, not on every start. */
export type DemoSeederLoader = () => Promise<DemoSeeder>;

/**
 * The demo data of each feature, by name, run in this order. A feature adds
 * one file exporting its seeder and one line here. Adding or removing a
 * seeder changes the demo-data version by itself; bump the revision when a
 * seeder's output changes, so saved local data is replaced on the next start.
 */
export const demoSeeders: Readonly<Record<string, DemoSeederLoader>> = {
  matches: async () => (await import('@/core/backend/local/demo/matchesDemo')).matchesDemo,
  profiles: async () => (await import('@/core/backend/local/demo/profilesDemo')).profilesDemo,
  referrals: async () => (await import('@/core/backend/local/demo/referralsDemo')).referralsDemo,
  // After the matches and the profiles: it scores the demo fans' picks on the finished matches.
  playerHistory: async () => (await import('@/core/backend/local/demo/playerHistoryDemo')).playerHistoryDemo,
  // After the profiles: the archived seasons rank the demo fans.
  tournamentHistory: async () =>
    (await import('@/core/backend/local/demo/tournamentHistoryDemo')).tournamentHistoryDemo,
};

export const DEMO_DATA_REVISION = 1;
