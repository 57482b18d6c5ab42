/*
 * Hands the route's stadium id to the territory ranking screen, or a blank one when the parameter
 * is absent.
 */
import type { ScreenProps } from '@/core/router/routeTypes';
import { StadiumTerritoryRankingScreen } from '@/features/stadium_territory/presentation/StadiumTerritoryScreens';

export default function StadiumTerritoryRankingRoute({ params }: ScreenProps) {
  return <StadiumTerritoryRankingScreen stadiumId={params.stadiumId ?? ''} />;
}
