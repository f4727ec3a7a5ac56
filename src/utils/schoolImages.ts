/**
 * The pictures of printed pages: the school logo, the stamp and the faint watermark. The
 * desktop preview window cannot resolve the main window's relative or file addresses, so
 * pictures meant for print are embedded as data URLs wherever they can be read.
 */
import defaultLogoData from '@/assets/images/LOGO.png?inline';
import governmentSealData from '@/assets/images/arms.webp?inline';
import { settingsService } from '@/services/settingsService';
import { safeImageSource } from './html';

const DATA_IMAGE_PREFIX = /^data:image\/[a-z0-9.+-]+;base64,/i;

export function isDataImageUrl(value: string): boolean {
  return /^data:image\/[a-zA-Z0-9.+-]+;base64,/.test(value);
}

export function isLikelyUrl(value: string): boolean {
  return /^(https?|file|app|blob):/.test(value);
}

export function isRelativeAssetPath(value: string): boolean {
  return value.startsWith('/') && !value.startsWith('/9j/') && /\.[a-zA-Z0-9]+($|\?)/.test(value);
}

/** The image type that bare base64 data most likely holds, from how it begins. */
export function guessImageMimeType(base64: string): string {
  if (base64.startsWith('/9j/')) return 'jpeg';
  if (base64.startsWith('iVBOR')) return 'png';
  if (base64.startsWith('R0lGOD')) return 'gif';
  if (base64.startsWith('PHN2Zy')) return 'svg+xml';
  return 'jpeg';
}

/**
 * Any form a picture reaches a layout in (a data URL, bare base64, an address, an asset path)
 * as an image source; the empty text when there is no picture.
 */
export function normalizeImageSource(value: string | null | undefined): string {
  if (!value) return '';
  let text = String(value).trim();
  // Undo a data URL wrapped in a second prefix ("data:image/jpeg;base64,data:image/png;base64,…").
  for (;;) {
    const prefix = DATA_IMAGE_PREFIX.exec(text);
    if (!prefix || !/^data:image\//i.test(text.slice(prefix[0].length))) break;
    text = text.slice(prefix[0].length);
  }
  if (text === '') return '';
  if (isDataImageUrl(text) || isLikelyUrl(text) || isRelativeAssetPath(text)) return text;
  return `data:image/${guessImageMimeType(text)};base64,${text}`;
}

/** Address of a file that ships beside the page, under whatever scheme the page was loaded from. */
export function shippedAssetUrl(name: string): string {
  try {
    return new URL(name, document.baseURI || window.location.href).href;
  } catch {
    return `/${name}`;
  }
}

/** The full address of the default logo, resolved against the page (a file address in the desktop shell). */
export function getDefaultLogoUrl(): string {
  return shippedAssetUrl('LOGO.png');
}

/**
 * The default logo and the coat of arms, embedded in the build: a print from the file address
 * would otherwise fetch them from disk, which the page may not do (the request is blocked).
 */
export async function getDefaultLogoDataUrl(): Promise<string> {
  return defaultLogoData;
}

/**
 * The logo to print, never empty: the local logo, else the fetcher's answer, else the default
 * logo (resolved relative to the page).
 */
export async function resolveLogoSource(
  localLogo?: string | null,
  fetcher?: () => Promise<string | null | undefined>,
): Promise<string> {
  const local = normalizeImageSource(localLogo);
  if (local) return local;
  if (fetcher) {
    const fetched = normalizeImageSource(await fetcher());
    if (fetched) return fetched;
  }
  return getDefaultLogoDataUrl();
}

/** The coat of arms as a data URL. */
export async function getGovernmentSealDataUrl(): Promise<string> {
  return governmentSealData;
}

export type WatermarkLogoChoice = 'SCHOOL_LOGO' | 'GOVERNMENT_SEAL' | 'NONE';

/** Reads the `WATERMARK_LOGO` setting. */
export type WatermarkSettingReader = () => Promise<{ settingValue?: string | null } | null | undefined>;

const readWatermarkSetting: WatermarkSettingReader = () => settingsService.getWatermarkLogo();

/** The school's watermark choice, asked anew on every print. */
export async function getWatermarkLogoChoice(
  reader: WatermarkSettingReader = readWatermarkSetting,
): Promise<WatermarkLogoChoice> {
  try {
    const setting = await reader();
    const value = String(setting?.settingValue ?? '')
      .trim()
      .toUpperCase();
    return value === 'SCHOOL_LOGO' || value === 'GOVERNMENT_SEAL' ? value : 'NONE';
  } catch {
    console.warn('Failed to load watermark logo setting, printing without a watermark.');
    return 'NONE';
  }
}

/** The watermark picture for the current setting; empty when none is to be drawn. */
export async function resolveWatermarkImageSource(
  schoolLogo?: string | null,
  reader: WatermarkSettingReader = readWatermarkSetting,
): Promise<string> {
  const choice = await getWatermarkLogoChoice(reader);
  if (choice === 'SCHOOL_LOGO') return String(schoolLogo ?? '').trim();
  if (choice === 'GOVERNMENT_SEAL') return getGovernmentSealDataUrl();
  return '';
}

/** A CSS selector we are willing to write into a style sheet. */
const SAFE_SELECTOR = /^[A-Za-z0-9_.#\-\s>:,[\]="]+$/;

/**
 * Style rules that draw `src` faintly behind the content of the elements `selector` matches
 * (they must be positioned). Empty when there is no picture, when the picture is not an image we
 * may print, or when the selector is not a plain one.
 */
export function logoWatermarkCss(selector: string, src: string): string {
  if (!src) return '';
  const safe = safeImageSource(src, [getDefaultLogoUrl(), shippedAssetUrl('arms.webp')]);
  if (!safe || !SAFE_SELECTOR.test(selector) || /[{}<]/.test(selector)) return '';
  const url = safe
    .replace(/\\/g, '\\\\')
    .replace(/'/g, "\\'")
    .replace(/[\r\n]/g, '');
  return `${selector} { isolation: isolate; }
${selector}::before {
  content: "";
  position: absolute;
  top: 50%;
  left: 50%;
  transform: translate(-50%, -50%);
  width: 95mm;
  height: 95mm;
  max-width: 70%;
  background-image: url('${url}');
  background-repeat: no-repeat;
  background-position: center;
  background-size: contain;
  opacity: 0.14;
  z-index: -1;
  pointer-events: none;
  print-color-adjust: exact;
  -webkit-print-color-adjust: exact;
}`;
}
