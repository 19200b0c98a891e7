// `npm test`: type check, lint, formatting, unit tests, production build, the native projects synced from it,
// end-to-end tests on it, the main screens on the development server and every bench section once; ends with one
// count line.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ensureInstall, projectRoot } from './vessora_ensure_install.mjs';
import { ensureBrowser } from './vessora_ensure_browser.mjs';
import { clearReports } from './vessora_reports.mjs';

const reports = join(projectRoot, '.vessora');
const totals = { passed: 0, failed: 0, skipped: 0 };

// A step that hangs is ended after its limit and counts as failed, so a run always finishes.
const stepLimitMs = 15 * 60 * 1000;
/**
 * Children whose process groups must be killed when this script is interrupted; being detached,
 * they don't receive the terminal's Ctrl+C themselves.
 */
const running = new Set();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of running) process.kill(-child.pid, 'SIGKILL');
    process.exit(1);
  });
}

/**
 * Resolves on a non-zero exit too, so the caller can count the failure and go on. `output` holds
 * text only for quiet steps; the others print straight to the terminal.
 */
function run(command, args, { quiet = false, env = {} } = {}) {
  return new Promise((resolve) => {
    // `detached` makes the child the leader of its own process group, which lets
    // `process.kill(-child.pid)` end npx together with whatever it started.
    const child = spawn(command, args, {
      cwd: projectRoot,
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      env: { ...process.env, ...env },
      detached: true,
    });
    running.add(child);
    let output = '';
    const limit = setTimeout(() => {
      output += `\n${command} ${args.join(' ')} ran past ${stepLimitMs / 60000} minutes and was ended\n`;
      console.log(output);
      process.kill(-child.pid, 'SIGKILL');
    }, stepLimitMs);
    // The streams are null when the output is inherited, hence the optional calls.
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      clearTimeout(limit);
      running.delete(child);
      // A child killed by a signal has a null code, which becomes 1, so a step ended at its limit
      // counts as failed.
      resolve({ code: code ?? 1, output });
    });
  });
}

function count(name, ok, output = '') {
  if (ok) totals.passed += 1;
  else totals.failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (!ok && output) console.log(output);
}

/**
 * Gives undefined for a missing or malformed report, which the callers count as a failed run.
 */
function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

ensureInstall();
ensureBrowser();
// The last run's reports go; the stand-in's data folder (what `npm start` keeps across restarts) stays.
clearReports(reports, ['stand-in']);

const [typecheck, lint, formatting] = await Promise.all([
  run('npx', ['tsc', '--noEmit', '-p', '.'], { quiet: true }),
  run('npx', ['eslint', '.', '--max-warnings', '0'], { quiet: true }),
  run('npx', ['prettier', '--check', '.'], { quiet: true }),
]);
count('type check', typecheck.code === 0, typecheck.output);
count('lint', lint.code === 0, lint.output);
count('formatting', formatting.code === 0, formatting.output);

const vitestReport = join(reports, 'vitest.json');
const unit = await run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${vitestReport}`,
]);
const unitStats = readJson(vitestReport);
if (unitStats) {
  totals.passed += unitStats.numPassedTests;
  totals.failed += unitStats.numFailedTests;
  totals.skipped += unitStats.numPendingTests + unitStats.numTodoTests;
  // The runner can fail with no failed test, for instance on an error outside the tests; one
  // failure is added so the total doesn't look green.
  if (unit.code !== 0 && unitStats.numFailedTests === 0) count('unit test run', false);
} else count('unit test run', false);

const [appBuild, galleryBuild] = await Promise.all([
  run('npx', ['vite', 'build', '--logLevel', 'warn'], { quiet: true }),
  run('npx', ['vite', 'build', '--config', 'vite.gallery.config.ts', '--logLevel', 'warn'], { quiet: true }),
]);
count('production build', appBuild.code === 0, appBuild.output);
count('gallery build', galleryBuild.code === 0, galleryBuild.output);
/**
 * Takes the first non-zero code, so it is 0 only when both builds succeeded.
 */
const build = { code: appBuild.code || galleryBuild.code };

/**
 * The committed android/ and ios/ projects are what `cap sync` writes from the installed plugins and the production
 * build (it needs no Android SDK or Xcode): a plugin added without its native side fails the step, and so does a
 * native change that is not committed. What the platforms' own .gitignore files name (the copied build, generated
 * plugin lists) is not compared.
 */
async function nativeProjectsInStep() {
  const sync = await run('npx', ['cap', 'sync'], { quiet: true });
  if (sync.code !== 0) return { ok: false, output: sync.output };
  const paths = ['--', 'android', 'ios'];
  const status = await run('git', ['status', '--porcelain', '--untracked-files=all', ...paths], {
    quiet: true,
  });
  if (status.code !== 0) return { ok: false, output: status.output };
  if (status.output.trim() === '') return { ok: true };
  const diff = await run('git', ['diff', ...paths], { quiet: true });
  const advice =
    'cap sync wrote android/ or ios/ differently: run `npm run build && npx cap sync` and commit';
  return { ok: false, output: `${advice}\n${status.output}\n${diff.output}` };
}

if (appBuild.code === 0) {
  const native = await nativeProjectsInStep();
  count('native projects in step with cap sync', native.ok, native.output);
}

/** A Playwright run of one project, its tests counted one by one; `name` counts a run that reported nothing. */
async function playwright(name, project) {
  const report = join(reports, `playwright-${project}.json`);
  const result = await run('npx', ['playwright', 'test', '--project', project, '--reporter=list,json'], {
    env: { PLAYWRIGHT_JSON_OUTPUT_NAME: report },
  });
  const stats = readJson(report)?.stats;
  if (stats) {
    totals.passed += stats.expected + stats.flaky;
    totals.failed += stats.unexpected;
    totals.skipped += stats.skipped;
    if (result.code !== 0 && stats.unexpected === 0) count(name, false);
  } else count(name, false);
}

if (build.code === 0) await playwright('end-to-end run', 'build');
// The development build through Vite's development server: it needs no build.
await playwright('development server run', 'dev-server');

// Every bench section once on small sizes, after the end-to-end tests since it rebuilds the app: a section that
// cannot be measured fails the step, a figure's value never does.
const benchCheck = await run('npm', ['run', 'bench', '--', '--check'], { quiet: true });
count('bench check', benchCheck.code === 0, benchCheck.output);

const skipped = totals.skipped ? `, ${totals.skipped} skipped` : '';
console.log(`\n${totals.passed} passed, ${totals.failed} failed${skipped}`);
process.exit(totals.failed === 0 ? 0 : 1);
