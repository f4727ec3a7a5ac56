// npm start (or, quicker, `node scripts/start.mjs`, which skips npm's own start-up): builds the
// page and the desktop host when they are missing or older than their sources, then runs the
// host in this same process, which opens the application window. A second start while one runs
// brings the first window to the front and ends.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const command = (name) => (process.platform === 'win32' ? `${name}.cmd` : name);

/** Newest modification time of the files under these paths (folders searched deeply). */
function newest(paths, skip = () => false) {
  let latest = 0;
  // A folder's entries say which are folders, so only files (and links) cost a look of their own.
  const visit = (path, folder) => {
    if (skip(path)) return;
    if (!folder) {
      const stat = statSync(path, { throwIfNoEntry: false });
      if (!stat) return;
      if (folder === false || !stat.isDirectory()) {
        latest = Math.max(latest, stat.mtimeMs);
        return;
      }
    }
    for (const entry of readdirSync(path, { withFileTypes: true }))
      visit(join(path, entry.name), entry.isSymbolicLink() ? undefined : entry.isDirectory());
  };
  for (const path of paths) visit(join(root, path));
  return latest;
}

function built(target, sources, skip) {
  const file = join(root, target);
  return existsSync(file) && statSync(file).mtimeMs >= newest(sources, skip);
}

function run(program, args) {
  const result = spawnSync(command(program), args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const pageSources = [
  'src',
  'public',
  'index.html',
  'preview.html',
  'vite.config.ts',
  'vite.preview.config.ts',
  'package.json',
];
if (!built('dist/index.html', pageSources, (path) => /\.test\.ts$/.test(path))) {
  console.log('Building the page...');
  run('npm', ['run', 'build']);
}
const hostSources = [
  'desktop/main.ts',
  'desktop/bridge',
  'desktop/shell',
  'desktop/host',
  'desktop/update',
  'desktop/tsconfig.json',
];
if (!built('desktop/out/main.js', hostSources, (path) => /\.test\.ts$/.test(path))) {
  console.log('Compiling the desktop host...');
  run('npx', ['tsc', '-p', 'desktop']);
}
// The bench asks for the builds alone before it times anything.
if (process.argv.includes('--build-only')) process.exit(0);

// A trial needs a back end: the host starts the seeded stand-in (as `npm run standin`) when the
// page's address is the default one and nothing answers there, unless LEDRA_NO_STANDIN=1.
if (process.env.LEDRA_NO_STANDIN === '1') delete process.env.LEDRA_TRIAL_BACKEND;
else if (existsSync(join(root, 'standin', 'main.ts')))
  process.env.LEDRA_TRIAL_BACKEND = JSON.stringify([
    process.execPath,
    '--import',
    'tsx',
    join(root, 'standin', 'main.ts'),
  ]);

// The host runs here rather than in a second Node process: one process start less. It handles
// the stop signals and its exit itself.
process.chdir(root);
await import(pathToFileURL(join(root, 'desktop', 'out', 'main.js')).href);
