/**
 * The marks a route may carry. A mark on an enclosing route holds for every route inside it;
 * every route's `privilege` (empty where a screen needs none) is applied by the route guard,
 * so a typed address cannot open what the menu hides.
 */
import type { RouteMeta } from 'vue-router';
import type { PrivilegeRequirement } from '@/utils/privileges';

export interface AppRouteMeta {
  /** The route needs a session; a signed-out user is sent to `/`. */
  requiresAuth?: boolean;
  /** The route is meant for signed-out users; a signed-in user is sent to the home path. */
  guestOnly?: boolean;
  /** What the signed-in user must hold; one lacking it is sent to the home path. */
  privilege?: PrivilegeRequirement;
  /** The module the signed-in user must be allowed; one who is not is sent to the home path. */
  module?: 'FINANCE' | 'INVENTORY';
  /**
   * On a tab of an area: where a user who holds the area but not this tab is sent instead (the
   * area then moves on to the first tab the user may open), rather than home.
   */
  areaPath?: string;
  /**
   * The requests the route's screen sends first and may send before it is drawn: started as soon
   * as a navigation to the route is under way, taken by the screen when it mounts (`takeOpening`).
   */
  opening?: () => Promise<unknown>;
}

declare module 'vue-router' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface RouteMeta extends AppRouteMeta {}
}

/** Builds a route's meta with its privilege field always present. */
export function routeMeta(meta: AppRouteMeta = {}): RouteMeta & { privilege: PrivilegeRequirement } {
  return { ...meta, privilege: meta.privilege ?? [] };
}
