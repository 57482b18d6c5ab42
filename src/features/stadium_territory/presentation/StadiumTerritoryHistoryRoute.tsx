/*
 * Hands the route's stadium id to the conqueror history screen, or a blank one when the parameter
 * is absent.
 */
import type { ScreenProps } from '@/core/router/routeTypes';
import { StadiumTerritoryHistoryScreen } from '@/features/stadium_territory/presentation/StadiumTerritoryScreens';

export default function StadiumTerritoryHistoryRoute({ params }: ScreenProps) {
  return <StadiumTerritoryHistoryScreen stadiumId={params.stadiumId ?? ''} />;
}
