/*
 * Builds the referral records of the demo data from the profiles already stored, so the users must
 * be seeded first. The demo account is served first, then the other users in the order read, each
 * drawing fans from one shared pool that shrinks as they are taken. Writes are gathered in a list
 * and committed at the end. Choices come from the context's random source, so adding or reordering
 * calls to it changes the data that follows.
 */
import { MAX_BATCH_WRITES } from '@/core/backend/local/DocumentEngine';
import type { DemoSeedContext, DemoSeeder } from '@/core/backend/local/demo/DemoSeeder';
import { seededId } from '@/core/backend/local/randomIds';
import type { DocumentReference, DocumentSnapshot } from '@/core/backend/references';
import { type DocumentData, Timestamp } from '@/core/backend/values';
import { DEMO_ACCOUNT } from '@/features/profile';

/** What the backend credits a referrer for each accepted sign-up. */
export const DEMO_REFERRAL_POINTS = 10;

const MINUTE_MS = 60_000;

interface Write {
  readonly ref: DocumentReference;
  readonly data: DocumentData;
  readonly merge: boolean;
}

/**
 * Splits the writes to stay within the batch limit. Each batch commits separately, so a failure in
 * a later one leaves the earlier ones stored.
 */
async function commitAll({ db }: DemoSeedContext, writes: readonly Write[]): Promise<void> {
  for (let start = 0; start < writes.length; start += MAX_BATCH_WRITES) {
    const batch = db.batch();
    for (const { ref, data, merge } of writes.slice(start, start + MAX_BATCH_WRITES)) {
      batch.set(ref, data, { merge });
    }
    await batch.commit();
  }
}

/**
 * Without a join time the fan counts as having joined at the epoch, 0.
 */
const joinedAt = (fan: DocumentSnapshot) => (fan.get('createdAt') as Timestamp | undefined)?.toMillis() ?? 0;

/**
 * The backend's record of accepted sign-ups among the demo fans: each
 * referrer's `referralSignupCount` fans, who joined with its code. The demo
 * account brought two fans with profiles and one newcomer who has none yet
 * (listed as "New player", without a recorded time).
 */
export const referralsDemo: DemoSeeder = async (context) => {
  const { db, random } = context;
  const users = (await db.getDocs(db.collection('users'))).docs;
  const demo = users.find((user) => user.get('username') === DEMO_ACCOUNT.username);
  const writes: Write[] = [];
  // Fans nobody has referred yet. The demo account is left out, so it never gets a referrer.
  const unreferred = users.filter((user) => user !== demo);
  // A snapshot is a fan with a profile, a string is the bare id of a player without one. Omitting
  // createdAt leaves the field out of the record.
  const refer = (referrer: DocumentSnapshot, referred: DocumentSnapshot | string, createdAt?: number) => {
    const referredUserId = typeof referred === 'string' ? referred : referred.id;
    const referralCode = referrer.get('referralCode') as string;
    // The referred player's id is also the document id, so there can be one record per player.
    writes.push({
      ref: db.doc('referrals', referredUserId),
      data: {
        referredUserId,
        referrerId: referrer.id,
        referralCode,
        pointsAwarded: DEMO_REFERRAL_POINTS,
        ...(createdAt !== undefined && { createdAt: Timestamp.fromMillis(createdAt) }),
      },
      merge: false,
    });
    // Merged, so the rest of the fan's profile stays. A bare id is skipped, since writing there
    // would create a partial profile.
    if (typeof referred !== 'string') {
      writes.push({
        ref: referred.ref,
        data: { referredByUserId: referrer.id, referredByCode: referralCode },
        merge: true,
      });
    }
  };
  const takeReferred = (referrer: DocumentSnapshot) => {
    // Nobody refers themselves, but the referrer stays in the pool for others to take.
    const candidates = unreferred.filter((user) => user !== referrer);
    // With 4 candidates and a draw of 0.6, the index is floor(2.4) = 2. With no candidates the
    // lookup gives undefined.
    const chosen = candidates[Math.floor(random() * candidates.length)];
    if (chosen) unreferred.splice(unreferred.indexOf(chosen), 1);
    return chosen;
  };

  if (demo) {
    for (let i = 0; i < 2; i++) {
      const fan = takeReferred(demo);
      // The sign-up falls 0 to 89 whole minutes after the fan joined.
      if (fan) refer(demo, fan, joinedAt(fan) + Math.floor(random() * 90) * MINUTE_MS);
    }
    refer(demo, seededId(random, 28));
    writes.push({
      ref: demo.ref,
      data: { referralSignupCount: 3, referralPointsEarned: 3 * DEMO_REFERRAL_POINTS },
      merge: true,
    });
  }
  for (const referrer of users) {
    // The demo account already has its sign-ups from above. These snapshots predate the writes, so
    // their counts are the ones the profiles were seeded with.
    const count = referrer === demo ? 0 : ((referrer.get('referralSignupCount') as number | undefined) ?? 0);
    for (let i = 0; i < count; i++) {
      const fan = takeReferred(referrer);
      // The pool holds nobody else for this referrer, so further rounds would find nothing either.
      if (!fan) break;
      refer(referrer, fan, joinedAt(fan) + Math.floor(random() * 90) * MINUTE_MS);
    }
  }
  await commitAll(context, writes);
};
