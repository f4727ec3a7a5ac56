import { defineDomain } from '../kit.ts';

/** The back end's own release number, compared by the page with its own. */
export const STANDIN_BACKEND_VERSION = process.env.STANDIN_BACKEND_VERSION ?? '1.0.0';

export default defineDomain({
  routes: [
    {
      method: 'GET',
      path: 'versions/current',
      access: 'public',
      handler: () => ({ version: STANDIN_BACKEND_VERSION }),
    },
  ],
});
