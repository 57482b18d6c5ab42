import { atom } from 'jotai';
import type { MatchDiaryTournamentScope } from '@/features/matches/domain/MatchDiaryTournamentScope';

/** The competition the match diary shows; international until the fan picks the other segment, for this run only. */
export const matchDiaryTournamentScopeProvider = atom<MatchDiaryTournamentScope>('country');
