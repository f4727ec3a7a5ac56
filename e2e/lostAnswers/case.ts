/**
 * One write a screen can send, for the sweep of lost answers (`sweep.ts`). Each area lists its
 * writes in a `*.cases.ts` file beside this one, and the sweep's table test (`writeTable.e2e.ts`)
 * checks that every write the stand-in serves has its case there, or a reason why not.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import type { RunningStandin } from '../../standin/server.ts';
import type { SeedUser } from '../session.ts';
import type { WriteKind } from '../../src/composables/writeWords.ts';

export interface LostAnswerCase {
  /** The screen and the write, as a person would name them. */
  name: string;
  /**
   * The back-end path whose next request loses its answer (as `dropNextAnswer` takes it), or how
   * to find it once the screen is ready (a path that names a seeded record's id).
   */
  path: string | ((standin: RunningStandin) => string);
  /**
   * The write of the stand-in's table this case sends, as the table names it
   * (`payroll/employees/update/:id`), where `path` cannot be read without the screen.
   */
  covers?: string;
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
  /**
   * How many times the back end holds what this write makes or changes: the records it makes, 1
   * once a change or a delete stands (the record holding it, or gone), 0 before. The sweep reads
   * it before the write, after its answer was lost, and after it was sent again. With it, the case
   * is swept both ways: the answer lost after the back end kept the write, and the request lost
   * on its way.
   */
  held: (standin: RunningStandin) => number | Promise<number>;
  /**
   * What `held` says once every read after the lost answer failed, where a write sent as a run
   * of requests stops at the first it cannot read back (the terms after it are not sent): 1 once
   * the request whose answer was lost stands.
   */
  heldWhenUnread?: (standin: RunningStandin) => number | Promise<number>;
  /**
   * Where the screen goes once the write is told saved, where that is not where it was (a new
   * admission number: the student's page at that number).
   */
  movesTo?: (standin: RunningStandin) => RegExp;
  /**
   * The record as the screen shows it once the write is kept, its answer lost or sent again after
   * the question (none where the screen lists nothing of it): a row made, changed, marked reversed.
   * A screen that lists what it writes (`listed` or `total`) reads that list again after a lost
   * answer: where every read then fails, it says its list could not be read again.
   */
  listed?: (page: Page, standin: RunningStandin) => Locator;
  /**
   * Checks, wherever `listed` is checked, the totals the screen shows of its list against the
   * back end's live records as the stand-in holds them (a list screen with a total).
   */
  total?: (page: Page, standin: RunningStandin) => Promise<void>;
  /**
   * What the screen lists once the write sent again is answered, where that is not `listed` and
   * its `total`: a form whose save resets it empties the list that follows its payee.
   */
  listedOnceAnswered?: (page: Page, standin: RunningStandin) => Locator;
  /** Sends the same write again, as a person would (default: `send` once more). */
  again?: (page: Page, standin: RunningStandin) => Promise<void>;
  /** What the form or dialog still shows as typed while the outcome is unknown. */
  typed?: (page: Page, standin: RunningStandin) => Promise<void>;
  /**
   * What the back end does with the same write sent again once it holds the first: `refuses` it
   * (a number, name or key already held; the record gone), and the screen reads it back and says
   * it was saved (the default); takes it `again`, holding it twice, as the user chose; or takes it
   * `once`, holding it once (a run that finds nothing left to do).
   */
  second?: 'refuses' | 'again' | 'once';
  /**
   * The question the screen asks before the same write goes again, where it words its own (a
   * password reset that may have sent an SMS); default the write kit's "Save again".
   */
  question?: { text: string; button: string };
  /**
   * What the write does, for the words the screen says of it ("may have been deleted", "Delete
   * again"); by default read from its path: a delete or removal, a reversal, else a save.
   */
  kind?: WriteKind;
  /**
   * No longer read: the sweep fails every read after a lost answer, for every case. Left while a
   * cases file still names one.
   */
  listRead?: string | ((standin: RunningStandin) => string);
  /** Where the screen tells the outcome, when not a notice or the save-outcome lines. */
  notice?: (page: Page) => Locator;
  /**
   * What the screen still shows once every read after the lost answer failed: what it showed
   * before the write (a failed read keeps it, and never says there is nothing).
   */
  keptUnread?: (page: Page, standin: RunningStandin) => Promise<void>;
  /** What must still stand after the outcome is told (the form as typed, the list read again). */
  after?: (page: Page, standin: RunningStandin) => Promise<void>;
  /**
   * The control pressed again while the write's answer is held (a double click, a third click,
   * Enter in its form): by default the one `send` pressed last; a reason where none can be.
   */
  press?: ((page: Page, standin: RunningStandin) => Locator) | { reason: string };
  /** What the control pressed reads while the write's answer is held, where the screen words it ("Saving…"). */
  heldLabel?: string;
  /**
   * Why the control pressed stays on while the write's answer is held, where it is not the write's
   * own (a field whose blur saves its row, left by a click elsewhere); by default it is off.
   */
  heldOn?: string;

  /**
   * Closes the pane, dialog or screen the write is sent from and opens it again, filled as before
   * and ready for `send`: the same write, lost on its way, still asks first.
   */
  reopen?: (page: Page, standin: RunningStandin) => Promise<void>;
  /**
   * Whether the write makes a new record (`isCreate`), where its path does not say it rightly.
   */
  creates?: boolean;
  /**
   * For a create: moves what the screen proposes (its number) before the same write is pressed
   * again, and fills the same thing again, ready for `send`. Default: the screen left for the
   * dashboard and opened again by the browser's Back, then `prepare` (`leaveAndReopen`); a case
   * whose screen proposes anew otherwise says how (the account or type changed and back).
   */
  moveProposed?: (page: Page, standin: RunningStandin) => Promise<void>;
  /**
   * For a create whose screen proposes a number that moves once the first is kept (the next
   * receipt or voucher number, the next Adm No): what it proposes. Such a case is also pressed
   * again after a lost answer whose reads all failed, its number moved first: it still asks.
   */
  proposes?: string;
}

/**
 * The `moveProposed` of a create whose screen proposes nothing that could move (the record's own
 * name or number is what the user typed or the workbook holds; the back end numbers it unseen).
 */
export const proposesNothing = async (): Promise<void> => {};

/**
 * Whether a case's write makes a new record: a save whose path creates, adds, registers or signs
 * up (`fees-receipts/create`, `fees-bursary/add-student`, `auth/signup`), unless the case says.
 * Such a write's number is proposed by the screen or the back end, and moves once the first is
 * kept: the sweep moves it before the same write goes again.
 */
export function isCreate(c: LostAnswerCase, path: string, kind: WriteKind): boolean {
  if (c.creates !== undefined) return c.creates;
  return kind === 'save' && /(^|\/)(create|add|new|signup|register)([-_][a-z_-]*)?$/i.test(path);
}

/** A dialog or pane standing over the screen: Element Plus's, or the screen's own backdrop. */
const overScreen = (page: Page): Locator =>
  page
    .locator('.el-overlay-dialog, .el-overlay:not(.is-message-box) .el-drawer, .backdrop, .modal-backdrop')
    .filter({ visible: true });

/**
 * Closes what stands over the screen as a person does before leaving it: Escape, else the
 * dialog's own Cancel or close button.
 */
async function closeWhatIsOpen(page: Page): Promise<void> {
  for (let left = 3; left > 0 && (await overScreen(page).count()) > 0; left--) {
    await page.keyboard.press('Escape');
    const shut = await overScreen(page)
      .first()
      .waitFor({ state: 'hidden', timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (shut) continue;
    const top = overScreen(page).last();
    await top
      .getByRole('button', { name: /^(Cancel|Close|×)$/ })
      .filter({ visible: true })
      .last()
      .click();
  }
  await expect(overScreen(page)).toHaveCount(0);
}

/**
 * The screen left for the frame's dashboard (another of its links where the screen is the
 * dashboard) and opened again by the browser's Back, as a person does: what stood over it closed
 * first, it is made anew, and proposes anew what it proposes (the next number, once the first is
 * kept).
 */
export async function leaveAndComeBack(page: Page): Promise<void> {
  const route = page.url();
  await closeWhatIsOpen(page);
  // The finance frame's menu, or the inventory frame's sidebar.
  const links = page.locator('.menu__item, .inv-link').filter({ visible: true });
  for (const name of ['Dashboard', 'Items', 'Students']) {
    const link = links.filter({ hasText: new RegExp(`^\\s*${name}\\s*$`) }).first();
    if ((await link.count()) === 0) continue;
    await link.click();
    if (
      await expect(page)
        .not.toHaveURL(route, { timeout: 2_000 })
        .then(
          () => true,
          () => false,
        )
    )
      break;
  }
  await expect(page).not.toHaveURL(route);
  await page.goBack();
  await expect(page).toHaveURL(route);
  // The screen left fades out: what is read and pressed next is the one opened again.
  await expect(page.locator('.screen-leaving, main [class*="-leave-active"]')).toHaveCount(0);
}
