import type { DemoSeeder } from './DemoSeeder';

/**
 * The demo data of each feature, by name, run in this order. A feature adds
 * one file exporting its seeder and one line here. Adding or removing a
 * seeder changes the demo-data version by itself; bump the revision when a
 * seeder's output changes, so saved local data is replaced on the next start.
 */
export const demoSeeders: Readonly<Record<string, DemoSeeder>> = {};

export const DEMO_DATA_REVISION = 1;
