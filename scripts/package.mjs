// Makes the Linux installer and its release feed in release/ (or --out DIR):
//
//   Ledra-Finance-Setup-<version>.sh   a self-extracting shell script holding the built page, the
//                                      compiled host with its bridge script and build flags, the
//                                      icon, the production dependencies the host needs, and the
//                                      launcher
//   latest.yml                         version, file name, SHA-512, size and release date
//
// It packs what `npm run build` and `npm run build:desktop` made (`npm run package` runs both
// first). `--version X` packs under another version than package.json's (tests make N and N+1).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function option(name) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 ? process.argv[at + 1] : undefined;
}

function fail(text) {
  console.error(text);
  process.exit(1);
}

const project = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const version = option('version') ?? project.version;
if (!/^\d+\.\d+\.\d+(-[0-9A-Za-z.-]+)?$/.test(version)) fail(`Not a version: ${version}`);
const out = resolve(option('out') ?? join(root, 'release'));

for (const [path, how] of [
  ['dist/index.html', 'npm run build'],
  ['desktop/out/main.js', 'npm run build:desktop'],
  ['desktop/out/bridge/preload.js', 'npm run build:desktop'],
]) {
  if (!existsSync(join(root, path))) fail(`${path} is missing: run ${how} first (npm run package does both).`);
}

/** The packages the host imports at run time, with everything they depend on, from node_modules. */
const HOST_PACKAGES = ['semver', 'yaml'];
function withDependencies(names) {
  const seen = new Set();
  const visit = (name) => {
    if (seen.has(name)) return;
    const manifest = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifest)) fail(`node_modules/${name} is missing: run npm ci first.`);
    seen.add(name);
    const record = JSON.parse(readFileSync(manifest, 'utf8'));
    for (const dependency of Object.keys(record.dependencies ?? {})) visit(dependency);
  };
  names.forEach(visit);
  return [...seen].sort();
}

/** An icon file holding one PNG image, as the icon format allows. */
function icoOfPng(png) {
  const side = (at) => {
    const n = png.readUInt32BE(at);
    return n >= 256 ? 0 : n;
  };
  const head = Buffer.alloc(22);
  head.writeUInt16LE(0, 0);
  head.writeUInt16LE(1, 2);
  head.writeUInt16LE(1, 4);
  head.writeUInt8(side(16), 6);
  head.writeUInt8(side(20), 7);
  head.writeUInt16LE(1, 10);
  head.writeUInt16LE(32, 12);
  head.writeUInt32LE(png.length, 14);
  head.writeUInt32LE(22, 18);
  return Buffer.concat([head, png]);
}

const work = mkdtempSync(join(tmpdir(), 'ledra-package-'));
try {
  const app = join(work, 'app');
  mkdirSync(app);
  cpSync(join(root, 'dist'), join(app, 'dist'), { recursive: true });
  cpSync(join(root, 'desktop', 'out'), join(app, 'desktop', 'out'), {
    recursive: true,
    filter: (path) => !/\.test\.js$/.test(path) && !path.includes(`${join('desktop', 'out', 'test')}`),
  });
  // The packaged flag: an installed build checks for updates and finds its files as installed.
  writeFileSync(join(app, 'desktop', 'out', 'build-flags.json'), `${JSON.stringify({ packaged: true })}\n`);
  cpSync(join(root, 'public'), join(app, 'public'), { recursive: true });
  if (!existsSync(join(app, 'public', 'ledra.ico')))
    writeFileSync(join(app, 'public', 'ledra.ico'), icoOfPng(readFileSync(join(root, 'public', 'LOGO.png'))));
  const packages = withDependencies(HOST_PACKAGES);
  for (const name of packages)
    cpSync(join(root, 'node_modules', name), join(app, 'node_modules', name), { recursive: true, dereference: true });
  const dependencies = Object.fromEntries(
    HOST_PACKAGES.map((name) => [
      name,
      JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8')).version,
    ]),
  );
  writeFileSync(
    join(app, 'package.json'),
    `${JSON.stringify({ name: project.name, productName: 'Ledra Finance', version, type: 'module', main: 'desktop/out/main.js', dependencies }, null, 2)}\n`,
  );
  mkdirSync(join(app, 'bin'));
  cpSync(join(root, 'scripts', 'package', 'launcher.sh'), join(app, 'bin', 'ledra-finance'));
  chmodSync(join(app, 'bin', 'ledra-finance'), 0o755);

  const payload = join(work, 'payload.tar.gz');
  const tar = spawnSync('tar', ['-czf', payload, '-C', app, '.'], { stdio: 'inherit' });
  if (tar.status !== 0) fail('tar could not pack the application');

  const name = `Ledra-Finance-Setup-${version}.sh`;
  const header = readFileSync(join(root, 'scripts', 'package', 'installer.sh'), 'utf8').replace(/@VERSION@/g, version);
  if (!header.endsWith('\n__PAYLOAD__\n')) fail('installer.sh must end with its __PAYLOAD__ line');
  const installer = Buffer.concat([Buffer.from(header), readFileSync(payload)]);
  mkdirSync(out, { recursive: true });
  const file = join(out, name);
  writeFileSync(file, installer);
  chmodSync(file, 0o755);

  const sha512 = createHash('sha512').update(installer).digest('base64');
  const size = statSync(file).size;
  const feed = [
    `version: ${version}`,
    'files:',
    `  - url: ${name}`,
    `    sha512: ${sha512}`,
    `    size: ${size}`,
    `path: ${name}`,
    `sha512: ${sha512}`,
    `releaseDate: '${new Date().toISOString()}'`,
    '',
  ].join('\n');
  writeFileSync(join(out, 'latest.yml'), feed);
  console.log(`${file} (${(size / 1048576).toFixed(1)} MB)\n${join(out, 'latest.yml')}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
