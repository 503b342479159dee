import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { cpus } from 'node:os'

/** Everything CI checks, in order; stops at the first failing step. */

const REPORT = '.vitest-report.json'
/**
 * Half the processors, held between 2 and 6: 2 processors give 2 workers, 8 give 4 and 16 give 6.
 * E2E_WORKERS overrides this.
 */
const E2E_WORKERS = Number(process.env.E2E_WORKERS ?? Math.max(2, Math.min(6, Math.floor(cpus().length / 2))))
const totals = { passed: 0, failed: 0 }

function run(title: string, command: string, args: string[]): void {
  console.log(`\n=== ${title}: ${command} ${args.join(' ')}`)
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false })
  if (result.status !== 0) {
    console.error(`\n${title} failed`)
    summary()
    // The status is null when the child was killed by a signal or could not start; that counts as
    // 1.
    process.exit(result.status ?? 1)
  }
}

function vitest(title: string, projects: string[], extra: string[] = []): void {
  // Without this, a run that dies before writing its report would add the previous run's counts
  // again.
  rmSync(REPORT, { force: true })
  const args = ['vitest', 'run', ...projects.flatMap((p) => ['--project', p]), ...extra]
  args.push('--reporter=default', '--reporter=json', `--outputFile.json=${REPORT}`)
  console.log(`\n=== ${title}`)
  const result = spawnSync('npx', args, { stdio: 'inherit' })
  if (existsSync(REPORT)) {
    const report = JSON.parse(readFileSync(REPORT, 'utf8')) as {
      numPassedTests: number
      numFailedTests: number
    }
    totals.passed += report.numPassedTests
    totals.failed += report.numFailedTests
  }
  if (result.status !== 0) {
    console.error(`\n${title} failed`)
    summary()
    process.exit(result.status ?? 1)
  }
}

function summary(): void {
  console.log(`vitest: ${totals.passed} passed, ${totals.failed} failed`)
}

// The browser comes first: a machine without one learns it before the long steps, not after them.
run('chromium', 'npx', ['tsx', 'scripts/ensure-chromium.ts'])
run('type check', 'npx', ['vue-tsc', '-b'])
run('lint', 'npx', ['eslint', '.'])
run('style lint', 'npx', ['stylelint', 'src/**/*.{vue,css}'])
run('layers', 'npx', ['depcruise', 'src', '--config', '.dependency-cruiser.mjs'])
run('format', 'npx', ['prettier', '--check', '.'])
vitest('unit and server tests', ['unit', 'server'])
run('production build', 'npx', ['vite', 'build'])
// Each file runs its own server and Chromium: a few at a time keep their timings honest.
vitest('end-to-end tests in Chromium', ['e2e'], [`--maxWorkers=${E2E_WORKERS}`])
summary()
