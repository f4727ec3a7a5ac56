import type { RouteRecordRaw } from 'vue-router';

/** The children of `/dash`: built from the finance menu table and the area route files. */
export const financeRoutes: RouteRecordRaw[] = [];
