// The public face of this feature: what other features may use.
export { kickoffUnits, padUnit, tournamentDaysLeft } from '@/features/home/domain/countdownMath';
export { BrandColors } from '@/features/home/presentation/brandColors';
export { PitchvaleTournamentEditionBanner } from '@/features/home/presentation/PitchvaleTournamentEditionBanner';
export {
  Wc2026KickoffCountdown,
  Wc2026TournamentCountdownPanel,
  Wc2026TournamentDaysCountdown,
} from '@/features/home/presentation/Wc2026TournamentCountdownPanel';
