/**
 * The finance menu's rules: which entries show, which one is marked, and where an entry of the
 * bottom bar leads. Pure functions over the records of `src/config/financeMenu.ts`.
 */
import {
  FINANCE_MENU,
  INVENTORY_PATH,
  DASH_PATH,
  type FinanceMenuEntry,
  type MenuIconName,
} from '@/config/financeMenu';
import { filterPrivilegedItems, type PrivilegeName, type PrivilegeRequirement } from '@/utils/privileges';

/** A menu item as the frame keeps it: the table's record plus its open state. */
export interface Link {
  label: string;
  icon: MenuIconName;
  route: string;
  isOpen: boolean;
  privilege?: PrivilegeRequirement;
  children?: Link[];
}

/** Fresh items for a new frame: every list starts closed. */
export function createLinks(entries: readonly FinanceMenuEntry[] = FINANCE_MENU): Link[] {
  return entries.map((e) => ({
    label: e.label,
    icon: e.icon,
    route: e.route,
    isOpen: false,
    ...(e.privilege !== undefined ? { privilege: e.privilege } : {}),
    ...(e.children ? { children: createLinks(e.children) } : {}),
  }));
}

/** The top-level entries the user may see. */
export function visibleLinks(links: Link[], privileges: readonly PrivilegeName[], canOpenInventory: boolean): Link[] {
  return filterPrivilegedItems(links, privileges).filter((l) => l.route !== INVENTORY_PATH || canOpenInventory);
}

/** An item's sub-items the user may see (empty for an item without any). */
export function visibleChildren(link: Link, privileges: readonly PrivilegeName[]): Link[] {
  return link.children?.length ? filterPrivilegedItems(link.children, privileges) : [];
}

const within = (path: string, route: string) => path === route || path.startsWith(`${route}/`);

/**
 * Whether a top-level entry is marked for the current path (exact, case counts): its own route or
 * that of any entry below it, however deep (a report group's screens mark "Reports").
 */
export function isLinkActive(link: Link, path: string): boolean {
  if (link.route === DASH_PATH) return path === DASH_PATH || path === `${DASH_PATH}/`;
  const reaches = (entry: Link): boolean =>
    (entry.route !== '#' && within(path, entry.route)) || (entry.children ?? []).some(reaches);
  return reaches(link);
}

/** Where a bottom-bar entry leads: its route, or for an entry with sub-items its first report. */
export function mobileTarget(link: Link, privileges: readonly PrivilegeName[]): string {
  const subs = visibleChildren(link, privileges);
  if (subs.length === 0) return link.route;
  const target =
    subs.find((s) => visibleChildren(s, privileges).length === 0) ?? visibleChildren(subs[0], privileges)[0] ?? subs[0];
  return target.route === '#' ? link.route : target.route;
}
