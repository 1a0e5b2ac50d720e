import { matchRoutes, useLocation } from "react-router";

/** A route table: any object whose values carry a `path`. */
export type RouteTable = Record<string, { path: string }>;

/**
 * The path pattern of the route that matches the current location, or null.
 * The router ranks matches by specificity, not by table order.
 */
export function useCurrentPath(routes: RouteTable): string | null {
  const location = useLocation();
  const matches = matchRoutes(
    Object.values(routes).map(({ path }) => ({ path })),
    location,
  );
  return matches?.[0]?.route.path ?? null;
}
