/*
 * Checks the line-by-line reading of a release feed, from raw text to the record it yields, and
 * the helpers that shape the installer link, date, file name and size. Expected dates go through
 * `toLocaleDateString` as well, so they follow the locale and time zone of the run. Expected links
 * are built on the configured folder constant, which one test compares with the host's copy so
 * that the two cannot drift apart unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { extractLatestRelease, fileNameOf, formatReleaseDate, formatTransferSize, normalizeHref } from './releaseFeed';
import { DEFAULT_RELEASE_FOLDER_URL } from '@/config/releases';
import { DEFAULT_RELEASE_FOLDER_URL as HOST_RELEASE_FOLDER } from '../../desktop/update/addresses';

/**
 * The two `sha512` values differ, so reading the indented one would fail the test; `size` stands
 * only inside the list entry.
 */
const FEED = `version: 1.4.2
files:
  - url: Ledra-Finance-Setup-1.4.2.exe
    sha512: FILESHA==
    size: 81234567
path: Ledra-Finance-Setup-1.4.2.exe
sha512: TOPSHA==
releaseDate: '2026-03-14T09:30:00.000Z'
`;

describe('extractLatestRelease', () => {
  // The dash before `url:` breaks a pattern that allows only white space there, so `url` falls
  // back to `path`. `size` is found because it is looked up at any indentation.
  it('reads the top-level fields; url inside the file list does not count, so path gives the link', () => {
    expect(extractLatestRelease(FEED)).toEqual({
      version: '1.4.2',
      url: 'Ledra-Finance-Setup-1.4.2.exe',
      path: 'Ledra-Finance-Setup-1.4.2.exe',
      sha512: 'TOPSHA==',
      size: '81234567',
      releaseDate: new Date('2026-03-14T09:30:00.000Z').toLocaleDateString(),
      downloadUrl: `${DEFAULT_RELEASE_FOLDER_URL}/Ledra-Finance-Setup-1.4.2.exe`,
    });
  });

  // In the first case `url` wins over `path`. In the last, `//x/c.exe` has no http scheme, so it
  // counts as relative and loses both slashes before joining the folder.
  it.each([
    [
      'an indented url without a dash counts',
      'version: 2.0.0\n  url: https://cdn.example.org/a.exe\npath: a.exe',
      'https://cdn.example.org/a.exe',
    ],
    [
      'an absolute path is used unchanged',
      'version: 2.0.0\npath: https://cdn.example.org/b.exe',
      'https://cdn.example.org/b.exe',
    ],
    [
      'leading slashes of a relative path are dropped',
      'version: 2.0.0\npath: //x/c.exe',
      `${DEFAULT_RELEASE_FOLDER_URL}/x/c.exe`,
    ],
  ])('%s', (_name, text, href) => {
    expect(extractLatestRelease(text)?.downloadUrl).toBe(href);
  });

  // The first text still holds a top-level `sha512`, which alone does not make a release.
  it('indented version or path lines do not count; no version, path or url gives no release', () => {
    expect(extractLatestRelease('  version: 1.0.0\n  path: a.exe\nsha512: x')).toBeNull();
    expect(extractLatestRelease('')).toBeNull();
  });

  it('shows a release even when it is the running version, and takes a missing date as empty', () => {
    const release = extractLatestRelease('version: 1.0.0\npath: a.exe');
    expect(release).toMatchObject({ version: '1.0.0', releaseDate: '', sha512: '', size: '' });
  });

  it('removes every quote from the release date', () => {
    expect(extractLatestRelease('version: 1\nreleaseDate: "not\'a date"')?.releaseDate).toBe('nota date');
  });
});

describe('formatReleaseDate', () => {
  // A bare date is built from local parts; parsed as UTC it would show 13 March west of Greenwich.
  // 31 February rolls over into March, the month no longer matches, and the text comes back as
  // written.
  it.each([
    ['', ''],
    ['2026-03-14', new Date(2026, 2, 14).toLocaleDateString()],
    ['2026-03-14T23:30:00.000Z', new Date('2026-03-14T23:30:00.000Z').toLocaleDateString()],
    ['sometime in March', 'sometime in March'],
    ['2026-02-31', '2026-02-31'],
  ])('%j gives %j', (text, shown) => {
    expect(formatReleaseDate(text)).toBe(shown);
  });
});

describe('normalizeHref and fileNameOf', () => {
  it.each([
    ['', ''],
    ['http://host/a.exe', 'http://host/a.exe'],
    ['/a.exe', `${DEFAULT_RELEASE_FOLDER_URL}/a.exe`],
  ])('%j gives %j', (value, href) => expect(normalizeHref(value)).toBe(href));

  it('takes the last part of a path as the suggested file name', () => {
    expect(fileNameOf('builds/win/Setup.exe')).toBe('Setup.exe');
    expect(fileNameOf('')).toBe('');
  });
});

it('resolves installers against the same release folder as the host', () => {
  expect(DEFAULT_RELEASE_FOLDER_URL).toBe(HOST_RELEASE_FOLDER);
});

describe('formatTransferSize', () => {
  // 1234567 is divided by 1024 twice to about 1.177, shown as 1.18; whole values lose their
  // trailing zeros.
  it.each([
    [0, '0 B'],
    [512, '512 B'],
    [1536, '1.5 KB'],
    [1048576, '1 MB'],
    [1234567, '1.18 MB'],
    [5 * 1024 ** 3, '5 GB'],
  ])('%d bytes gives %j', (bytes, text) => expect(formatTransferSize(bytes)).toBe(text));
});
