/** The profile page, opened from the finance frame's user menu, lives outside the frame. */
import type { RouteRecordRaw } from 'vue-router';
import { PROFILE_PAGE } from '@/config/financeMenu';
import { screenRoute } from '@/router/financeRoutes';

const routes: RouteRecordRaw[] = [screenRoute(PROFILE_PAGE.path, PROFILE_PAGE.name, PROFILE_PAGE.screen, undefined)];

export default routes;
