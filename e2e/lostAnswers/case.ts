/**
 * One write a screen can send, for the sweep of answers lost after the back end kept the write
 * (`e2e/lostAnswerSweep.e2e.ts`). Each area lists its writes in a file of its own beside this one.
 */
import type { Locator, Page } from '@playwright/test';
import type { RunningStandin } from '../../standin/server.ts';
import type { SeedUser } from '../session.ts';

export interface LostAnswerCase {
  /** The screen and the write, as a person would name them. */
  name: string;
  /**
   * The back-end path whose next request loses its answer (as `dropNextAnswer` takes it), or how
   * to find it once the screen is ready (a path that names a seeded record's id).
   */
  path: string | ((standin: RunningStandin) => string);
  /** Who signs in (a seeded user, or one a case's file adds); the administrator by default. */
  user?: SeedUser | { phoneNo: string; password: string };
  /** Seeds what the write needs before the page opens. */
  seed?: (standin: RunningStandin) => void | Promise<void>;
  /** The route the screen opens at. */
  route: string;
  /** Fills the form (as a person would) up to the control that sends the write. */
  prepare?: (page: Page, standin: RunningStandin) => Promise<void>;
  /** Presses the control that sends the write (and answers any question before it). */
  send: (page: Page, standin: RunningStandin) => Promise<void>;
  /** Where the screen tells the outcome, when not a notice or the save-outcome lines. */
  notice?: (page: Page) => Locator;
  /** What must still stand after the outcome is told (the form as typed, the list read again). */
  after?: (page: Page, standin: RunningStandin) => Promise<void>;
  /** Drop the request before the back end sees it, instead of after it kept the write. */
  beforeCommit?: boolean;
}
