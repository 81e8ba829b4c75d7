// `npm start`: build the app when its sources are newer than dist, then serve it on the fixture API.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startFixture } from './api/server.mjs';
import { DEMO_MOBILE, DEMO_PASSWORD } from './api/db.mjs';

const REPO = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const built = path.join(REPO, 'dist', 'index.html');

/** @param {string} p @returns {number} newest mtime at or below p, 0 when absent */
function newest(p) {
  let info;
  try {
    info = statSync(p);
  } catch {
    return 0;
  }
  if (!info.isDirectory()) return info.mtimeMs;
  let max = info.mtimeMs;
  for (const entry of readdirSync(p)) max = Math.max(max, newest(path.join(p, entry)));
  return max;
}

// build/ holds the Vite plugins and package-lock.json the installed versions: both change the output.
const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'build', 'package-lock.json'].map((p) => newest(path.join(REPO, p)));
const builtAt = newest(built);
if (builtAt === 0 || sources.some((t) => t > builtAt)) {
  console.log(builtAt === 0 ? 'No build found, building the app…' : 'Sources changed, rebuilding the app…');
  const run = spawnSync('npx', ['vite', 'build'], { cwd: REPO, stdio: 'inherit', shell: process.platform === 'win32' });
  if (run.status !== 0) {
    console.error('The build failed; fix the errors above and run `npm start` again.');
    process.exit(run.status ?? 1);
  }
}

let fixture;
try {
  fixture = await startFixture({ distDir: path.join(REPO, 'dist') });
} catch (error) {
  const { code, port } = /** @type {NodeJS.ErrnoException & { port?: number }} */ (error);
  if (code !== 'EADDRINUSE') throw error;
  // Most often a second `npm start`; say so instead of a stack.
  console.error(`Port ${port} is in use (is 澄夜 already running?); start on another one with PORT=${(port ?? 8080) + 1} npm start`);
  process.exit(1);
}
console.log(`澄夜 is running: ${fixture.url}/patient/`);
console.log(`Demo login: mobile ${DEMO_MOBILE}, password ${DEMO_PASSWORD}`);

const stop = () => fixture.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
