/**
 * The desktop host's entry: wires the shell to the host's modules in the start-up order.
 */
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ChromiumShell } from './shell/chromiumShell.js';
import { bridgeSourceFinder, consoleLog, makePlaces, RUN_MODE_VARIABLE, type HostContext } from './host/context.js';
import { Lifecycle } from './host/lifecycle.js';
import { PdfOutput } from './host/pdf.js';
import { PreviewWindows } from './host/preview.js';
import { setUpUpdates } from './update/index.js';
import { startTrialBackEnd, TRIAL_VARIABLE, trialCommand } from './host/trial.js';

const outDir = dirname(fileURLToPath(import.meta.url));

async function main(): Promise<void> {
  const startedAt = Date.now();
  const shell = new ChromiumShell(outDir);
  const log = consoleLog;
  // 1. Development mode.
  const development = process.env[RUN_MODE_VARIABLE] === 'development' && !shell.isPackaged;
  const places = { ...makePlaces(shell, outDir), development };
  const ctx: HostContext = {
    shell,
    log,
    places,
    development,
    main: { window: undefined },
    bridgeSource: bridgeSourceFinder(shell, places, log),
  };
  const lifecycle = new Lifecycle(ctx);

  // 2.–4. Context menu and the other window rules, the update group, the page's requests.
  lifecycle.installRules();
  const updates = setUpUpdates(ctx);
  for (const [name, handler] of Object.entries(updates.handlers)) shell.handle(name, () => handler());
  new PreviewWindows(ctx).register();
  new PdfOutput(ctx).register();

  // 5. Failures that reach the top.
  lifecycle.installFailureHandlers();

  // 6. Banner.
  log.info('=== Ledra Finance System: host main process starting ===');
  log.info('App is packaged:', shell.isPackaged);
  log.info(`${RUN_MODE_VARIABLE}:`, process.env[RUN_MODE_VARIABLE]);

  // 7. One instance only.
  const first = await shell.requestSingleInstanceLock(() => void lifecycle.secondInstance());
  if (!first) {
    log.info('Another instance is running: it has been asked to come to the front. Quitting.');
    process.exit(0);
  }

  // Ctrl+C or a stop from the system closes the windows through the close handshake first.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      log.info(`${signal} received: closing the windows`);
      void shell.quit();
    });
  }

  // A trial from the project's folder: the stand-in back end, when the page's address is the
  // default one and nothing answers there. Never in an installed package.
  const trial = trialCommand(process.env[TRIAL_VARIABLE]);
  if (trial && !shell.isPackaged) {
    let asked = false;
    lifecycle.onMainPageLoaded((window) => {
      if (asked) return;
      asked = true;
      void startTrialBackEnd(window, { log, command: trial });
    });
  }

  // 8. Ready, then the start-up continuation.
  await shell.whenReady();
  await lifecycle.onReady();
  await lifecycle.continueStartup(() => void updates.checkOnStart());
  log.info(`Main window requested ${Date.now() - startedAt} ms after start`);
}

main().catch((error) => {
  console.error('Application failed to initialise:', error);
  process.exitCode = 1;
});
