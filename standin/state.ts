/**
 * The stand-in's memory. Core records (schools, users, sessions, settings, postings) are typed
 * here; each domain keeps its own collections through `collection()`, created empty on first use.
 */
import { randomBytes } from 'node:crypto';

export interface SchoolRecord {
  schoolID: number;
  schoolCode: string;
  schoolName: string;
  county: string;
  motto?: string;
  address?: string;
  phone?: string;
  email?: string;
  [key: string]: unknown;
}

export interface UserRecord {
  userID: number;
  schoolCode: string;
  name: string;
  phone: string;
  email?: string;
  password: string;
  roles: string[];
  accounts: number[];
  subAccounts: number[];
  allowedModules: string[];
  active: boolean;
  [key: string]: unknown;
}

/**
 * One money movement. Balances and report figures are derived from the list of postings, so
 * screens and reports agree. Positive `amount` is a debit to the student or account named.
 */
export interface Posting {
  postingID: number;
  kind: string;
  date: string;
  termName?: string;
  financialYear?: string;
  admNo?: string;
  accountID?: number;
  bankAccountID?: number;
  voteheadID?: number;
  clientID?: number;
  reference?: string;
  amount: number;
  reversed?: boolean;
}

export class StandinState {
  readonly schools: SchoolRecord[] = [];
  readonly users: UserRecord[] = [];
  /** token → userID */
  readonly sessions = new Map<string, number>();
  /** settingName → settingValue */
  readonly settings = new Map<string, string>();
  readonly postings: Posting[] = [];
  private readonly collections = new Map<string, unknown[]>();
  private readonly counters = new Map<string, number>();
  /** Set by the server: sends a STOMP message to every subscriber of a destination. */
  publish: (destination: string, body: unknown) => void = () => {};
  /** Set by the server: whether a destination has a subscriber now. */
  hasSubscriber: (destination: string) => boolean = () => false;
  /** Called with every SMS the back end would send; a local trial prints them. */
  onSms: (phoneNo: string, text: string) => void = () => {};

  collection<T>(name: string): T[] {
    let list = this.collections.get(name);
    if (!list) {
      list = [];
      this.collections.set(name, list);
    }
    return list as T[];
  }

  /** Next number of a named series, starting at 1 (or `start`). */
  nextId(series: string, start = 1): number {
    const next = (this.counters.get(series) ?? start - 1) + 1;
    this.counters.set(series, next);
    return next;
  }

  issueToken(user: UserRecord): string {
    const token = randomBytes(24).toString('base64url');
    this.sessions.set(token, user.userID);
    return token;
  }

  userForToken(token: string): UserRecord | null {
    const id = this.sessions.get(token);
    return id === undefined ? null : (this.users.find((u) => u.userID === id && u.active) ?? null);
  }

  post(posting: Omit<Posting, 'postingID'>): Posting {
    const saved = { ...posting, postingID: this.nextId('posting') };
    this.postings.push(saved);
    return saved;
  }
}

/**
 * A seeded record's day: `day` (YYYY-MM-DD), or today where `day` is yet to come. Seeds date their
 * records by the term's days (February of the term's year); in a year's first weeks those lie
 * ahead, and the back end refuses a record dated in the future.
 */
export function notAfterToday(day: string, today = todayKey()): string {
  return day > today ? today : day;
}

/** Today's date in the school's time zone, as YYYY-MM-DD. */
export function todayKey(now = new Date()): string {
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Africa/Nairobi',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(now);
  const get = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')}`;
}
