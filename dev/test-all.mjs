// npm test: type check, lint, unit and screen tests, production build, native projects, browser tests.
// Ends with one line "N passed, N failed" over all test runs.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true'
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'

let passed = 0
let failed = 0
/**
 * Set by any command that exits badly, so a crash still fails the whole run when the counted
 * reports show no failed test.
 */
let broken = false

/**
 * Child output goes straight to the console, so counts come from the JSON reports instead. A
 * command that cannot start or is killed has status null, which also counts as failure.
 */
function run(name, cmd, args) {
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`)
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } })
  if (r.status !== 0) {
    console.log(`=== ${name} failed (exit ${r.status})`)
    broken = true
  }
  return r.status === 0
}

/**
 * Counts a whole command as one result, however many problems it prints.
 */
function check(name, cmd, args) {
  if (run(name, cmd, args)) passed++
  else failed++
}

check('type check', 'npx', ['vue-tsc', '--noEmit'])
check('lint', 'npx', ['eslint', '.', '--max-warnings=0'])

// An old report left in place would be counted as this run's if vitest died before writing.
rmSync('test-results/unit.json', { force: true })
run('unit and screen tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile.json=test-results/unit.json'])
if (existsSync('test-results/unit.json')) {
  const r = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  // A test file that fails to load has no failed tests to report: 2 failed suites with 0 failed
  // tests add 2.
  if (r.numFailedTestSuites > 0 && r.numFailedTests === 0) failed += r.numFailedTestSuites
} else failed++

const built = run('build', 'npx', ['vite', 'build'])
if (built) passed++
else failed++

// Removed even when the build failed, so no old size result outlives it. The skipped step adds
// nothing, as the build already counted as one failure.
rmSync('test-results/size.json', { force: true })
if (built) {
  run('size budget', 'node', ['dev/size-budget.mjs'])
  if (existsSync('test-results/size.json')) {
    const r = JSON.parse(readFileSync('test-results/size.json', 'utf8'))
    passed += r.passed
    failed += r.failed
  } else failed++
}

// the native projects: synced under the project's Node 22, then read
rmSync('test-results/native.json', { force: true })
run('native projects', 'node', ['dev/native/check.mjs'])
if (existsSync('test-results/native.json')) {
  const r = JSON.parse(readFileSync('test-results/native.json', 'utf8'))
  passed += r.passed
  failed += r.failed
} else failed++

rmSync('test-results/e2e.json', { force: true })
if (built) {
  run('browser tests', 'node', ['e2e/run.mjs'])
  if (existsSync('test-results/e2e.json')) {
    const r = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
    passed += r.passed
    failed += r.failed
  } else failed++
}

// Keeps the last line from saying "0 failed" above a failing exit code.
if (broken && failed === 0) failed = 1
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed === 0 && !broken ? 0 : 1)
