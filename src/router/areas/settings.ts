/**
 * The settings screen's pages (its tiles) and the older school configuration menu. Pages of
 * other areas are found by their screen's file name wherever it lives under `src/views/`; a
 * page whose screen is not built yet shows the not-found page.
 */
import type { RouteComponent, RouteRecordRaw } from 'vue-router';
import {
  SCHOOL_CONFIGURATION_PATH,
  SCHOOL_CONFIGURATION_SECTIONS,
  SETTINGS_PATH,
  SETTINGS_PRIVILEGE,
  SETTINGS_TILES,
} from '@/views/settings/settingsTiles';

import { viewFiles as views, type Lazy } from '@/router/viewFiles';

/** The lazy screen whose file is named `<baseName>.vue`, the settings folder's first. */
export function screenByName(baseName: string, viewFiles: Record<string, Lazy> = views): RouteComponent | Lazy {
  const keys = Object.keys(viewFiles).filter((k) => k.endsWith(`/${baseName}.vue`));
  keys.sort((a, b) => Number(!a.includes('/settings/')) - Number(!b.includes('/settings/')));
  const found = keys[0] ? viewFiles[keys[0]] : undefined;
  const notFound = Object.entries(viewFiles).find(([k]) => k.endsWith('/views/NotFound.vue'))?.[1];
  return found ?? notFound ?? { name: 'MissingScreen', render: () => null };
}

const meta = { requiresAuth: true, privilege: SETTINGS_PRIVILEGE };

export function settingsRoutes(viewFiles: Record<string, Lazy> = views): RouteRecordRaw[] {
  return [
    {
      path: SETTINGS_PATH,
      meta,
      children: [
        ...SETTINGS_TILES.filter((t) => t.screen && t.path.startsWith(`${SETTINGS_PATH}/`)).map(
          (t) =>
            ({
              path: t.path.slice(SETTINGS_PATH.length + 1),
              name: t.name,
              component: screenByName(t.screen!, viewFiles),
              meta,
            }) as RouteRecordRaw,
        ),
        // The spreadsheet preview has no tile: the data import page links to it.
        { path: 'spreadsheet-upload', name: 'Uploads', component: screenByName('Uploads', viewFiles), meta },
      ],
    },
    {
      path: SCHOOL_CONFIGURATION_PATH,
      component: screenByName('SchoolConfugaration', viewFiles),
      meta,
      children: SCHOOL_CONFIGURATION_SECTIONS.map(
        (s) =>
          ({
            path: s.path === SCHOOL_CONFIGURATION_PATH ? '' : s.path.slice(SCHOOL_CONFIGURATION_PATH.length + 1),
            component: screenByName(s.screen!, viewFiles),
            meta,
          }) as RouteRecordRaw,
      ),
    },
  ];
}

export default settingsRoutes();
