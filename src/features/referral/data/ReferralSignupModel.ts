import type { DocumentSnapshot } from '@/core/backend/references';
import { DocumentFields } from '@/core/utils/DocumentFields';
import type { ReferralSignup } from '@/features/referral/domain/ReferralSignup';

/** referrals/{id} as read; the backend alone writes these documents. */
export interface ReferralSignupModel {
  readonly referredUserId: string;
  readonly referrerId: string;
  readonly referralCode: string;
  readonly pointsAwarded: number;
  readonly createdAt: Date | null;
}

export const ReferralSignupModel = {
  /** A missing `referredUserId` is the document id; a `createdAt` that is no timestamp reads as none. */
  fromFirestore(snapshot: DocumentSnapshot): ReferralSignupModel {
    const fields = DocumentFields.of(snapshot, 'Referral document');
    return {
      referredUserId: fields.optionalText('referredUserId') ?? snapshot.id,
      referrerId: fields.text('referrerId'),
      referralCode: fields.text('referralCode'),
      pointsAwarded: fields.integer('pointsAwarded'),
      createdAt: fields.timestamp('createdAt'),
    };
  },

  toEntity(model: ReferralSignupModel, referredUsername: string | null): ReferralSignup {
    return { ...model, referredUsername };
  },
};
