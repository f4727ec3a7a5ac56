/**
 * What the inventory sweep cases share: a field found by its test id, typed key by key (over what
 * it held, where it held something), an option picked, a row of a list, and a delete that asks
 * for a reason.
 */
import type { Locator, Page } from '@playwright/test';
import { expect } from '../fixtures.ts';

/** The input (or text area) of the field with test id `id` inside `scope`. */
export const field = (scope: Page | Locator, id: string) =>
  scope.locator(`input[data-test="${id}"], textarea[data-test="${id}"], [data-test="${id}"] input`).first();

export const type = (scope: Page | Locator, id: string, text: string) => field(scope, id).pressSequentially(text);

/** A box that may hold a value already, typed over key by key as a person does after selecting it. */
export async function typeInto(box: Locator, text: string) {
  await box.click();
  await box.press('ControlOrMeta+a');
  await box.press('Backspace');
  await box.pressSequentially(text);
}

/** A field that holds a value already, typed over key by key. */
export const typeOver = (scope: Page | Locator, id: string, text: string) => typeInto(field(scope, id), text);

/** Picks an Element Plus option in a select found by its test id inside `scope`. */
export async function pick(page: Page, scope: Page | Locator, testId: string, option: string | RegExp) {
  await scope.getByTestId(testId).first().click();
  const item = page.locator('.el-select-dropdown__item:visible', { hasText: option }).first();
  await expect(item).toBeVisible();
  await item.click();
  await expect(page.locator('.el-select-dropdown:visible')).toHaveCount(0);
}

/** The rows of a list whose rows carry the test id `${prefix}-row`. */
export const rowsOf = (page: Page, prefix: string) => page.getByTestId(`${prefix}-row`);

/** The list shown, its first row in sight. */
export const listedRows = (prefix: string) => async (page: Page) => {
  await expect(rowsOf(page, prefix).first()).toBeVisible();
};

/** What the back end holds of a change or a delete: 1 once it stands, 0 before. */
export const heldOnce = (stands: boolean) => (stands ? 1 : 0);

/**
 * A reason delete from a row: its question asked, the reason typed, confirmed; sent again, its
 * button pressed (the question stays open while the outcome is unknown); kept, the row is gone.
 */
export function reasonDelete(prefix: string, row: (page: Page) => Locator, reason: string) {
  const confirm = (page: Page) => page.getByTestId(`${prefix}-delete-confirm`).click();
  return {
    send: async (page: Page) => {
      await row(page).getByTestId(`${prefix}-delete`).click();
      await field(page, `${prefix}-delete-reason`).pressSequentially(reason);
      await confirm(page);
    },
    again: confirm,
    typed: async (page: Page) => {
      await expect(field(page, `${prefix}-delete-reason`)).toHaveValue(reason);
    },
    after: async (page: Page) => {
      await expect(row(page)).toHaveCount(0);
    },
  };
}
