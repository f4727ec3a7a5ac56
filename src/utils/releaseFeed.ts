/**
 * Reading the release feed file `latest.yml` for the updates screen. The screen reads a few
 * fields line by line; it never parses the whole file or compares versions.
 */
import { DEFAULT_RELEASE_FOLDER_URL } from '@/config/releases';
import type { LatestRelease } from '@/model/updates';

/** Value of the first line that starts, unindented, with `name:`. */
function topLevelField(lines: string[], name: string): string {
  const prefix = `${name}:`;
  const line = lines.find((l) => l.startsWith(prefix));
  return line ? line.slice(prefix.length).trim() : '';
}

/** Value of the first line where only white space stands before `name:` (list items do not count). */
function anyLevelField(lines: string[], name: string): string {
  const pattern = new RegExp(`^\\s*${name}:(.*)$`);
  for (const line of lines) {
    const match = pattern.exec(line);
    if (match) return match[1].trim();
  }
  return '';
}

/** A feed date shown as a date in the user's locale; empty stays empty, unreadable stays as written. */
export function formatReleaseDate(text: string): string {
  if (!text) return '';
  // A bare date is a calendar day, not midnight UTC.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (day) {
    const date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    return date.getMonth() === Number(day[2]) - 1 ? date.toLocaleDateString() : text;
  }
  if (!/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(text)) return text;
  const time = Date.parse(text);
  return Number.isNaN(time) ? text : new Date(time).toLocaleDateString();
}

/** The absolute installer address: absolute addresses stay, others join the default release folder. */
export function normalizeHref(value: string, folder = DEFAULT_RELEASE_FOLDER_URL): string {
  if (!value) return '';
  if (/^https?:\/\//i.test(value)) return value;
  return `${folder.replace(/\/+$/, '')}/${value.replace(/^\/+/, '')}`;
}

/** The release named by a feed file, or none when it names no version, path or url. */
export function extractLatestRelease(text: string): LatestRelease | null {
  const lines = text.split(/\r?\n/);
  const version = topLevelField(lines, 'version');
  const path = topLevelField(lines, 'path');
  const sha512 = topLevelField(lines, 'sha512');
  const releaseDate = topLevelField(lines, 'releaseDate').replace(/["']/g, '');
  const size = anyLevelField(lines, 'size');
  const url = anyLevelField(lines, 'url') || path;
  if (!version && !path && !url) return null;
  return {
    version,
    url,
    path,
    sha512,
    size,
    releaseDate: formatReleaseDate(releaseDate),
    downloadUrl: normalizeHref(url || path),
  };
}

/** File name part of an installer path, for the download link's suggested name. */
export function fileNameOf(path: string): string {
  return path.split(/[\\/]/).filter(Boolean).pop() ?? '';
}

/** A byte count in the largest unit of B, KB, MB and GB that keeps it at least 1. */
export function formatTransferSize(bytes: number): string {
  if (!bytes || !Number.isFinite(bytes) || bytes <= 0) return '0 B';
  const units = ['B', 'KB', 'MB', 'GB'];
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit += 1;
  }
  return `${Number(value.toFixed(2))} ${units[unit]}`;
}
