/**
 * For the inventory service tests: the inventory client's `post` spied on and answering
 * `api.answer` (reset to `{}` before each test), `api.sent()`, the paths and bodies posted, and
 * `api.expectOnlySent`, that one request went out as given, its fields in the given order, and
 * `api.expectRefused`, that a call failed with the given text before anything was sent.
 */
import { beforeEach, expect, vi } from 'vitest';
import { inventoryApiClient } from './inventoryApiClient';

export function answeringInventoryPost() {
  const post = vi.spyOn(inventoryApiClient, 'post');
  const api = {
    answer: {} as unknown,
    post,
    sent: () => post.mock.calls.map(([path, body]) => [path, body]),
    expectOnlySent(path: string, body: object) {
      expect(api.sent()).toEqual([[path, body]]);
      expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(Object.keys(body));
    },
    async expectRefused(call: () => Promise<unknown>, text: string) {
      await expect(call()).rejects.toThrow(text);
      expect(post).not.toHaveBeenCalled();
    },
  };
  beforeEach(() => {
    api.answer = {};
    post.mockReset();
    post.mockImplementation(async () => ({ data: api.answer }));
  });
  return api;
}
