import { Validators } from '@/core/utils/validators';

export interface ProfileFormValues {
  readonly username: string;
  readonly country: string | null;
  readonly winnerPick: string | null;
}

/** The message of each field that is wrong; the winner pick is checked only while picks are open. */
export function profileFormErrors({ username, country, winnerPick }: ProfileFormValues, picksOpen: boolean) {
  return {
    username: Validators.username(username),
    country: Validators.country(country),
    winnerPick: picksOpen ? Validators.worldCupWinner(winnerPick) : undefined,
  };
}
