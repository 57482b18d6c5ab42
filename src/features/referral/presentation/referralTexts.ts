/** The bonus the referral views announce; what is really credited is the backend's. */
export const REFERRAL_BONUS_POINTS = 10;
export const REFERRAL_BONUS_LABEL = `+${REFERRAL_BONUS_POINTS} pts`;

export const referralTitle = (username: string) => `Referral by ${username}`;
