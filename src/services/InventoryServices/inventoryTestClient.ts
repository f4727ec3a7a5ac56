/**
 * For the inventory service tests: the inventory client's `post` spied on and answering
 * `api.answer` (reset to `{}` before each test), and `api.sent()`, the paths and bodies posted.
 */
import { beforeEach, vi } from 'vitest';
import { inventoryApiClient } from './inventoryApiClient';

export function answeringInventoryPost() {
  const post = vi.spyOn(inventoryApiClient, 'post');
  const api = {
    answer: {} as unknown,
    post,
    sent: () => post.mock.calls.map(([path, body]) => [path, body]),
  };
  beforeEach(() => {
    api.answer = {};
    post.mockReset();
    post.mockImplementation(async () => ({ data: api.answer }));
  });
  return api;
}
