/** The browser profile with the demo data already made; the global setup writes it, each test copies it. */
export const SEEDED_PROFILE = 'test-results/seeded-profile';
