/**
 * How the tabs of an area follow the route: a tab shows when the user holds its privilege, it is
 * active when its path equals the route path as text (letter case included, the query does not
 * count), and a path that is no visible tab's is replaced by the first visible tab's.
 */
import { hasPrivilege, type PrivilegeName, type PrivilegeRequirement } from '@/utils/privileges';

export interface AreaTabDef<Icon extends string = string> {
  title: string;
  path: string;
  icon: Icon;
  /** No requirement: every signed-in user sees the tab. */
  privilege?: PrivilegeRequirement;
}

export type AreaTab<Def extends AreaTabDef = AreaTabDef> = Def & { isActive: boolean };

/** The tabs the user may see, in table order, each marked active when its path is the route's. */
export function visibleAreaTabs<Def extends AreaTabDef>(
  table: readonly Def[],
  privileges: readonly PrivilegeName[],
  currentPath: string,
): AreaTab<Def>[] {
  return table
    .filter((t) => hasPrivilege(t.privilege, privileges))
    .map((t) => ({ ...t, isActive: t.path === currentPath }));
}

/** Where the route must go instead, or null when it stays (no visible tab, or on a visible tab's path). */
export function areaTabRedirect(tabs: readonly Pick<AreaTabDef, 'path'>[], currentPath: string): string | null {
  if (tabs.length === 0) return null;
  return tabs.some((t) => t.path === currentPath) ? null : tabs[0].path;
}
