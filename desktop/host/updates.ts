/**
 * The update group of the bridge. The update client itself is not part of this build: every
 * request answers as an unpackaged run does, or says that updates are not available, and the
 * version comes from the application's package.
 */
import type { HostRequests } from '../bridge/messages.js';
import type { HostContext } from './context.js';

export const DISABLED_IN_DEVELOPMENT = 'Updates are disabled in development mode';
export const NOT_AVAILABLE = 'Updates are not available in this build';

export interface UpdateHandlers {
  'update:check': () => Promise<HostRequests['update:check']['answer']>;
  'update:download': () => Promise<HostRequests['update:download']['answer']>;
  'update:install': () => Promise<HostRequests['update:install']['answer']>;
  'update:version': () => Promise<string>;
  'update:feed-text': () => Promise<HostRequests['update:feed-text']['answer']>;
}

export function updateHandlers(ctx: HostContext): UpdateHandlers {
  const refuse = async () => {
    if (!ctx.shell.isPackaged) {
      ctx.log.info('Skipping update check in development mode');
      return { success: false, message: DISABLED_IN_DEVELOPMENT };
    }
    return { success: false, message: NOT_AVAILABLE };
  };
  return {
    'update:check': refuse,
    'update:download': refuse,
    'update:install': refuse,
    'update:version': async () => ctx.shell.getVersion(),
    'update:feed-text': async () => ({ success: false, message: NOT_AVAILABLE }),
  };
}

/** The check 5 s after a packaged start; its failures are only logged. */
export async function checkOnStart(ctx: HostContext): Promise<void> {
  ctx.log.info('Checking for updates on app start...');
  ctx.log.info('Current app version:', ctx.shell.getVersion());
  ctx.log.info('Skipping: this build has no update client');
}
