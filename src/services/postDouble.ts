/**
 * The service tests' hold on the mocked HTTP client's `post` (each test file still mocks
 * `@/services/api/apiClient` itself: a module mock must stand in the test file): answers and
 * failures as axios gives them, and the double reset after every test. Only tests import this.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { apiClient } from '@/services/api/apiClient';

/**
 * A request failure as the HTTP client makes it, with the back end's answer; without a status,
 * one that got no answer at all.
 */
export function httpFailure(
  status: number | undefined,
  data: unknown,
  message = status === undefined ? 'Network Error' : `Request failed with status code ${status}`,
) {
  return Object.assign(new Error(message), {
    isAxiosError: true,
    response: status === undefined ? undefined : { status, data },
  });
}

/** A row of a request table: the call's name, the call, its path and the arguments after the path (none: no body at all). */
export type RequestCase = [label: string, call: () => Promise<unknown>, path: string, rest: unknown[]];

export interface PostDoubleOptions {
  /** What every request answers unless a test says otherwise (set before each test). */
  answers?: { data: unknown };
  /** After each test only the double is reset: spies the file sets up once stay. */
  keepSpies?: boolean;
}

export function postDouble(options: PostDoubleOptions = {}) {
  const post = vi.mocked(apiClient.post);
  if (options.answers) {
    const answers = options.answers;
    beforeEach(() => void post.mockReset().mockResolvedValue(answers as never));
  }
  afterEach(() => {
    post.mockReset();
    if (!options.keepSpies) vi.restoreAllMocks();
  });
  return {
    post,
    /** The next request answers this. */
    answer: (data: unknown) => post.mockResolvedValueOnce({ data } as never),
    /** The next request fails with this status and answer. */
    failWith: (status: number | undefined, data?: unknown, message?: string) =>
      post.mockRejectedValueOnce(httpFailure(status, data, message)),
    /**
     * A test per row, named by `title` as `it.each` names it: the call posts once, to its path
     * with exactly its arguments, whatever the back end answers (an empty list unless given).
     */
    postsEach: (title: string, cases: RequestCase[], answer: unknown = []) =>
      it.each(cases)(title, async (_label, call, path, rest) => {
        post.mockResolvedValueOnce({ data: answer } as never);
        await call();
        expect(post).toHaveBeenCalledTimes(1);
        expect(post.mock.calls[0]).toEqual([path, ...rest]);
      }),
  };
}
