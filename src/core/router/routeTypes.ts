import type { ComponentType } from 'react';
import type { RouteName } from '@/core/router/routeNames';

/** What every routed screen is given. Path parameters are always present when the path names them. */
export interface ScreenProps {
  readonly params: Readonly<Record<string, string | undefined>>;
  readonly query: URLSearchParams;
}

export interface RouteDef {
  readonly name: RouteName;
  /** Absolute for top-level routes, relative for children. */
  readonly path: string;
  /** The screen shown for the route. */
  readonly screen: ComponentType<ScreenProps>;
  readonly children?: readonly RouteDef[];
  /** Screens that capture a referral code from the `ref` query value. */
  readonly capturesReferral?: boolean;
}

export interface BranchDef {
  readonly index: number;
  readonly name: RouteName;
  readonly path: string;
  readonly routes: readonly RouteDef[];
}
