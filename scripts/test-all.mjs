// Runs every check: lint, types, unit tests, the build and the browser tests; ends with one count line.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';

const out = '.e2e-out';
// Clears earlier reports, so a test run that dies before writing its own cannot be counted by an
// old one.
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

let passed = 0;
let failed = 0;
/**
 * Kept apart from the failed count: a missing report or an unsuccessful run with no failed test
 * must still end in a non-zero exit.
 */
let broken = false;

/**
 * A command that could not start or was killed has a null status, which also counts as failure
 * here.
 */
function run(label, cmd, args) {
  console.log(`\n== ${label}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  if (r.status !== 0) {
    console.log(`-- ${label} failed (exit ${r.status})`);
    return false;
  }
  return true;
}

/**
 * Adds a JSON report's totals to the shared counters; an unreadable report marks the whole run
 * broken.
 */
function count(label, file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    passed += report.numPassedTests ?? 0;
    failed += report.numFailedTests ?? 0;
    if (!report.success) broken = true;
  } catch {
    console.log(`-- ${label}: no report`);
    broken = true;
  }
}

/**
 * For checks without a report of their own: the whole command counts as one.
 */
const step = (label, cmd, args) => {
  if (run(label, cmd, args)) passed += 1;
  else {
    failed += 1;
    broken = true;
  }
};

// The phone projects must be what `cap sync` makes of the device build: every file git sees under
// android/ and ios/ that differs from the last commit, with its content, before and after the sync.
function phoneProjectState() {
  const r = spawnSync(
    'git',
    ['ls-files', '--modified', '--deleted', '--others', '--exclude-standard', 'android', 'ios'],
    {
      encoding: 'utf8',
    },
  );
  if (r.status !== 0) throw new Error(`git ls-files failed: ${r.stderr}`);
  // Git lists a deleted file under both --deleted and --modified, so duplicates are dropped.
  const files = [...new Set(r.stdout.split('\n').filter(Boolean))].sort();
  return files.map(
    (f) => `${f} ${existsSync(f) ? createHash('sha1').update(readFileSync(f)).digest('hex') : 'deleted'}`,
  );
}

/**
 * Compares the state before and after the sync, so local edits that the sync leaves alone do not
 * fail the check.
 */
function phoneProjectsInSync() {
  let before;
  let after;
  try {
    before = phoneProjectState();
    if (!run('device build', 'npx', ['vite', 'build', '--mode', 'device', '--logLevel', 'warn']))
      return false;
    if (!run('phone projects sync', 'node', ['scripts/cap.mjs', 'sync'])) return false;
    after = phoneProjectState();
  } catch (e) {
    console.log(`-- phone projects: ${e.message}`);
    return false;
  }
  // Takes lines found on one side only. A file whose content changed gives two, one per hash, and
  // the set below prints its name once.
  const changed = after
    .filter((line) => !before.includes(line))
    .concat(before.filter((line) => !after.includes(line)));
  if (changed.length > 0) {
    console.log('-- the sync changed the committed phone projects; run `npm run sync:device` and commit:');
    for (const f of new Set(changed.map((line) => line.split(' ')[0]))) console.log(`   ${f}`);
    return false;
  }
  return true;
}

step('lint', 'npx', ['biome', 'check', '.']);
step('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
// The result is not used here, because count reads the verdict from the report.
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${out}/unit.json`,
]);
count('unit tests', `${out}/unit.json`);
if (phoneProjectsInSync()) passed += 1;
else {
  failed += 1;
  broken = true;
}
const built = run('build', 'npx', ['vite', 'build', '--mode', 'demo']);
if (built) {
  passed += 1;
  run('browser tests', 'npx', [
    'vitest',
    'run',
    '-c',
    'vitest.e2e.config.ts',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}/e2e.json`,
  ]);
  count('browser tests', `${out}/e2e.json`);
} else {
  failed += 1;
  broken = true;
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(broken || failed > 0 ? 1 : 0);
