/**
 * A long day leaves nothing behind: signed in, every screen without a parameter opened in turn
 * through the running router (the routes as the router holds them, as the reach sweep finds
 * them), round after round; after each round, back at the home screen and the garbage collected,
 * the page's script heap and its event listeners are read, and they stay where they were.
 *
 * The engine runs without compiling to machine code, with each function's bytecode and
 * feedback made on its first call and kept: compiled code and feedback otherwise fill over some
 * ten rounds as functions warm, and then shrink again, which would hide what the screens keep.
 *
 * Chromium's own form observer (its autofill side watches the last form control the page changed
 * before a request came back, to see the form go) holds that control's screen after it has left,
 * until it watches another: one screen at a time, with its nodes, listeners and what they reach,
 * and which one depends on the timing of the round. So the engine's counts of nodes and listeners
 * move by a few hundred nodes and some tens of listeners from round to round, up or down, though
 * the document reads the same every round: the nodes of the document itself are read too, and
 * stand every round where they stood.
 *
 * The heap stood against is the script heap less the tables of the page's weak maps and sets.
 * Vue keeps every reactive proxy it has made in weak maps, one per kind of proxy; a garbage
 * collection empties their entries but leaves each table the size it grew to, and a table grows,
 * by doubling, when the proxies alive or not yet collected outnumber its room. So how large the
 * tables stand, some 360 to 700 KB, depends on when the collections fell among the screens'
 * openings, and they may double once more at any round (from 370 to 570 KB at a third round,
 * then no more); the rest of the heap reads within some 60 KB of itself from the second round.
 * The tables are read from a heap snapshot taken with each reading.
 */
import type { CDPSession, Page } from '@playwright/test';
import { test, expect, routeReached, screenShown } from './fixtures.ts';
import { signedIn } from './session.ts';
import { watchRequests } from './requests.ts';
import { CHROMIUM_ARGS } from '../playwright.config.ts';

test.use({
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...CHROMIUM_ARGS, '--js-flags=--jitless --no-flush-bytecode --no-lazy-feedback-allocation'],
  },
});

const ROUNDS = 8;
/** The rounds whose readings make the slope: from the third, once the screens' code has warmed. */
const SLOPE_FROM = 3;
/** A listener comes and goes with the state the home screen was left in. */
const LISTENER_SLACK = 1;
/**
 * What may still fill after the second round: functions first run late (an answer that came
 * late), and what the test's own browser driver keeps of the console lines it is sent.
 */
const HEAP_SLACK = 300 * 1024;
/**
 * How much the heap may grow a round, on the line that fits the later rounds best: what a screen
 * keeps each time it opens, some 180 screens a round, lifts every round by the same amount. The
 * later rounds here climb a few KB a round, the weak tables left out (some tens of bytes a screen
 * opened); a screen that kept its lists would climb many times that.
 */
const SLOPE_SLACK = 128 * 1024;

/** The heap's growth a round, by least squares over the readings given as [round, heap]. */
function slopeOf(points: [number, number][]): number {
  const n = points.length;
  const meanX = points.reduce((t, [x]) => t + x, 0) / n;
  const meanY = points.reduce((t, [, y]) => t + y, 0) / n;
  let num = 0;
  let den = 0;
  for (const [x, y] of points) {
    num += (x - meanX) * (y - meanY);
    den += (x - meanX) ** 2;
  }
  return num / den;
}

type VueApp = {
  config: {
    globalProperties: {
      $router: {
        getRoutes(): { path: string; redirect?: unknown }[];
        resolve(to: string): { matched: { meta: { requiresAuth?: boolean } }[] };
        push(to: string): Promise<unknown>;
        currentRoute: { value: { fullPath: string } };
      };
    };
  };
};

/** The signed-in routes without a parameter, from the router the page runs. */
function screensOf(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: VueApp }).__vue_app__;
    const router = app.config.globalProperties.$router;
    const paths = router
      .getRoutes()
      .filter((r) => !r.redirect && !r.path.includes(':'))
      .map((r) => r.path)
      .filter((path) => router.resolve(path).matched.some((m) => m.meta.requiresAuth));
    return [...new Set(paths)].sort();
  });
}

/**
 * A screen opened through the running router, as a link opens it, and waited for from here. The
 * push's promise is not awaited through the driver, which holds a page's promise only weakly: an
 * evaluation whose promise the page lets go of unsettled fails as "Resulting promise was garbage
 * collected" (one did, once, on a clean run, at a push). The router standing at the screen is
 * read afresh each frame instead (or a tab inside it, where an area moves on to its first tab);
 * a screen it never reaches fails here, by its address.
 */
async function open(page: Page, to: string): Promise<void> {
  await page.evaluate((path) => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: VueApp }).__vue_app__;
    void app.config.globalProperties.$router.push(path);
  }, to);
  // The screens go in the order of their addresses: none starts inside the next one.
  await routeReached(page, to, { timeout: 60_000, inside: true }).catch(async (error: Error) => {
    const at = await page
      .evaluate(() => {
        const app = (document.querySelector('#app') as unknown as { __vue_app__: VueApp }).__vue_app__;
        return `the router at ${app.config.globalProperties.$router.currentRoute.value.fullPath}, the address ${location.hash}`;
      })
      .catch(() => 'the page not read');
    throw new Error(`${to} was not reached (${at}): ${error.message}`);
  });
}

/** The bytes of the tables of the weak maps and sets in a heap snapshot. */
function weakTableBytes(snapshotText: string): number {
  const snapshot = JSON.parse(snapshotText) as {
    snapshot: {
      meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[]; edge_types: [string[]] };
    };
    nodes: number[];
    edges: number[];
    strings: string[];
  };
  const { meta } = snapshot.snapshot;
  const { nodes, edges, strings } = snapshot;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, edgeToAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  );
  const objectType = meta.node_types[0].indexOf('object');
  const internalEdge = meta.edge_types[0].indexOf('internal');
  let bytes = 0;
  for (let node = 0, edge = 0; node < nodes.length; node += nodeWidth) {
    const end = edge + nodes[node + edgeCountAt] * edgeWidth;
    const name = strings[nodes[node + nameAt]];
    if (nodes[node + typeAt] === objectType && (name === 'WeakMap' || name === 'WeakSet')) {
      for (let e = edge; e < end; e += edgeWidth)
        if (edges[e + edgeTypeAt] === internalEdge && strings[edges[e + edgeNameAt]] === 'table')
          bytes += nodes[edges[e + edgeToAt] + sizeAt];
    }
    edge = end;
  }
  return bytes;
}

async function weakTablesNow(session: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  session.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    session.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  return weakTableBytes(chunks.join(''));
}

/** The page's counts once collected: its listeners, its nodes and those of them in the document. */
async function collectedCounts(session: CDPSession) {
  // The page logs lines with objects in them (the period lists as tables among them); while a
  // driver is attached, the engine's console keeps each logged object, up to its own cap of
  // messages. That is the console's, not the page's: it goes before the reading.
  await session.send('Runtime.discardConsoleEntries');
  for (let i = 0; i < 3; i += 1) await session.send('HeapProfiler.collectGarbage');
  const { jsEventListeners, nodes } = await session.send('Memory.getDOMCounters');
  const inDocument = await session.send('Runtime.evaluate', {
    expression: `(() => { let n = 0; const w = document.createTreeWalker(document, NodeFilter.SHOW_ALL); while (w.nextNode()) n += 1; return n + 1; })()`,
    returnByValue: true,
  });
  return {
    listeners: jsEventListeners,
    nodes,
    documentNodes: Number(inDocument.result.value),
  };
}

/**
 * The reading once the page is at rest: two in a row, half a second apart, with the same nodes
 * and listeners (on a busy machine the last screen's leaving can outlast any fixed wait).
 */
async function reading(page: Page, session: CDPSession) {
  let last = await collectedCounts(session);
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(500);
    const next = await collectedCounts(session);
    if (next.nodes === last.nodes && next.listeners === last.listeners && next.documentNodes === last.documentNodes)
      break;
    last = next;
  }
  // The snapshot collects once more; the heap is read after it, beside its tables.
  const weakTables = await weakTablesNow(session);
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return { ...last, heap: usedSize - weakTables, weakTables };
}

test('every screen opened round after round leaves the heap and the listeners where they were', async ({
  openApp,
  standin,
}) => {
  test.setTimeout(25 * 60_000);
  const page = await openApp('/dash', await signedIn(standin, 'admin'));
  const quiet = watchRequests(page, 250);
  await page.locator('[data-test=sidebar]').waitFor();
  await quiet();
  const session = await page.context().newCDPSession(page);
  const screens = await screensOf(page);
  expect(screens.length).toBeGreaterThan(100);

  const rounds: Awaited<ReturnType<typeof reading>>[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    for (const screen of screens) {
      await open(page, screen);
      await quiet();
    }
    await open(page, '/dash');
    await quiet();
    await page.locator('[data-test=finance-home]').waitFor();
    // The home drawn whole: faded in, its figures in (the set-up checks read one after another
    // before the figures are asked for, and between two of them nothing on the home is busy),
    // every section filled, and the read of the data issues after them answered.
    await screenShown(page);
    await page.locator('[data-test=finance-home] [data-test=stats-period]').waitFor();
    await page.locator('[data-test=finance-home] [data-test=home-stats]').waitFor();
    await expect(
      page.locator('[data-test=finance-home] :is(.el-skeleton, .el-loading-mask, [aria-busy="true"], .card-wait)'),
    ).toHaveCount(0);
    await quiet();
    // The last screen's leave fade and the notices still standing end first.
    await page
      .locator('.el-message')
      .first()
      .waitFor({ state: 'detached', timeout: 8000 })
      .catch(() => undefined);
    rounds.push(await reading(page, session));
  }
  const figures = rounds.map(
    (r, i) =>
      `round ${i + 1}: ${r.heap} bytes (and ${r.weakTables} in weak tables), ${r.listeners} listeners, ${r.nodes} nodes (${r.documentNodes} in the document)`,
  );
  console.log(`${screens.length} screens a round\n${figures.join('\n')}`);

  // The document itself: the home holds what it held after the first round, every round.
  const [first, second] = rounds;
  expect(
    Math.max(...rounds.slice(1).map((r) => r.documentNodes)) - Math.max(first.documentNodes, second.documentNodes),
    figures.join('\n'),
  ).toBeLessThanOrEqual(0);
  // The form observer holding a larger screen lifts a round's figures, for a round or two; a leak
  // lifts every round after. So the lowest of the third to the last round stands against the
  // first two: the listeners are all there after the first round, the heap has filled by the
  // second.
  const lowest = (from: number, key: 'listeners' | 'heap') => Math.min(...rounds.slice(from - 1).map((r) => r[key]));
  // A round in which the form observer held a smaller screen counts fewer listeners: the more of
  // the first two rounds stands as what the home holds.
  expect(lowest(3, 'listeners') - Math.max(first.listeners, second.listeners), figures.join('\n')).toBeLessThanOrEqual(
    LISTENER_SLACK,
  );
  // The same for the heap: the smaller screen held reaches less, so the fuller of the first two
  // rounds stands as what the home holds.
  expect(lowest(3, 'heap') - Math.max(first.heap, second.heap), figures.join('\n')).toBeLessThanOrEqual(HEAP_SLACK);
  // A slow leak stays inside that slack for a few rounds: the later rounds must not climb. The
  // slope is of the rounds in which the form observer holds what it mostly holds: a round in
  // which it holds a larger screen (some 1,200 nodes and 280 listeners more) or a smaller one
  // (some 390 nodes and 26 listeners fewer) carries that screen's heap up or down, once and not
  // after, and would tilt the line either way. A leak of listeners leaves too few rounds alike,
  // and fails here too.
  const later = rounds.map((r, i) => ({ ...r, round: i + 1 })).slice(SLOPE_FROM - 1);
  const usual = [...later].sort((a, b) => a.listeners - b.listeners)[Math.floor(later.length / 2)].listeners;
  const alone = later.filter((r) => Math.abs(r.listeners - usual) <= LISTENER_SLACK);
  expect(
    alone.length,
    `rounds from ${SLOPE_FROM} read with the home as it mostly reads\n${figures.join('\n')}`,
  ).toBeGreaterThanOrEqual(3);
  const slope = slopeOf(alone.map((r) => [r.round, r.heap]));
  console.log(`growth a round over rounds ${alone.map((r) => r.round).join(', ')}: ${Math.round(slope)} bytes`);
  expect(
    slope,
    `growth a round over rounds ${alone.map((r) => r.round).join(', ')}\n${figures.join('\n')}`,
  ).toBeLessThanOrEqual(SLOPE_SLACK);
});
