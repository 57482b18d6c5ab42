export { StadiumCheckInModel } from '@/features/stadium_check_in/data/StadiumCheckInModel';
export {
  StadiumFirestoreService,
  stadiumCheckInId,
} from '@/features/stadium_check_in/data/StadiumFirestoreService';
export { DEFAULT_STADIUM_RADIUS_METERS, StadiumModel } from '@/features/stadium_check_in/data/StadiumModel';
export { defaultWorldCupStadiums } from '@/features/stadium_check_in/domain/defaultWorldCupStadiums';
export { GpsLocation } from '@/features/stadium_check_in/domain/GpsLocation';
export type { Stadium, StadiumMatchConqueror } from '@/features/stadium_check_in/domain/Stadium';
export type { StadiumCheckIn } from '@/features/stadium_check_in/domain/StadiumCheckIn';
export { STADIUM_CHECK_INS_COLLECTION, STADIUMS_COLLECTION } from '@/features/stadium_check_in/domain/stadiumPaths';
export { CheckInBonusBanner } from '@/features/stadium_check_in/presentation/CheckInBonusBanner';
export { CheckInPointsBanner } from '@/features/stadium_check_in/presentation/CheckInPointsBanner';
export {
  stadiumFirestoreServiceProvider,
  worldCupStadiumsProvider,
} from '@/features/stadium_check_in/presentation/stadiumProviders';
