/**
 * How record values become workbook cells. Numbers stay numbers, dates stay dates, and
 * everything else is written as text: a text such as "=HYPERLINK(…)" must never become a
 * formula, and an object from a record must never be read as a rich value or formula.
 */
import type { CellValue } from 'exceljs';

export function toCellValue(value: unknown): CellValue {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? value : '';
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'boolean') return value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : value;
  return String(value);
}

/** Standard base64 characters, padded. */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

export interface LogoImage {
  base64: string;
  extension: 'png' | 'jpeg';
}

/** Removes a data-URL prefix and white space and pads to a multiple of four. */
export function normalizeBase64Image(data: string): string {
  let text = data.replace(/^data:[^,]*,/i, '').replace(/\s+/g, '');
  while (text.length % 4 !== 0) text += '=';
  return text;
}

function decodes(base64: string): boolean {
  try {
    if (typeof atob === 'function') atob(base64);
    else Buffer.from(base64, 'base64');
    return true;
  } catch {
    return false;
  }
}

/** The logo as an image the workbook can embed, or null (with a log warning) when it is not one. */
export function getLogoImageInfo(logo: string | null | undefined): LogoImage | null {
  const text = String(logo ?? '').trim();
  if (text === '') return null;
  const image = readLogo(text);
  if (!image) console.warn('Skipping invalid school logo data.');
  return image;
}

function readLogo(text: string): LogoImage | null {
  if (/^https?:\/\//i.test(text)) return null;
  if (text.startsWith('/') && !text.startsWith('/9j/')) return null;
  if (/^[A-Za-z]:[/\\]/.test(text)) return null;
  let extension: LogoImage['extension'];
  let data: string;
  const dataUrl = /^data:image\/([^;,]+);base64,([\s\S]*)$/i.exec(text);
  if (dataUrl) {
    const type = dataUrl[1].toLowerCase();
    if (type.includes('jpeg') || type.includes('jpg')) extension = 'jpeg';
    else if (type.includes('png')) extension = 'png';
    else return null;
    data = dataUrl[2];
  } else if (/^data:/i.test(text)) {
    return null;
  } else {
    extension = text.startsWith('/9j/') ? 'jpeg' : 'png';
    data = text;
  }
  const base64 = normalizeBase64Image(data);
  if (base64 === '' || !BASE64.test(base64) || !decodes(base64)) return null;
  return { base64, extension };
}
