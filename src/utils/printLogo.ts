/**
 * The logo a printed document carries: the school's own when it is an image a layout may print,
 * else the application's (embedded, so the preview window can show it).
 */
import { SchoolModuleService } from '@/services/SchoolModuleService';
import { safeImageSource } from './html';
import { getDefaultLogoDataUrl, getDefaultLogoUrl, resolveLogoSource } from './schoolImages';

export async function readPrintLogo(): Promise<string> {
  let fetched: string | null | undefined;
  try {
    fetched = await SchoolModuleService.getSchoolLogo();
  } catch (error) {
    console.warn('Failed to fetch school logo, using default:', error);
  }
  const logo = await resolveLogoSource(fetched || null);
  return safeImageSource(logo, [getDefaultLogoUrl()]) || (await getDefaultLogoDataUrl());
}
