/*
 * Pins down the benchmarks' closing summary from plain numbers, with no browser: rows are rendered
 * to text and split back into cells, while the ratio row is checked as an object.
 */
import { describe, expect, it } from 'vitest'

import { ratioRow, summaryRow, summaryTable } from './bench-common.ts'

describe('the closing summary', () => {
  it('sets each median and range beside its target and says whether the median meets it', () => {
    const lines = summaryTable([
      summaryRow('longest task (ms)', [40, 61, 55], 50),
      summaryRow('tasks over 50 ms', [0, 1, 0], 0),
      summaryRow('heap (MB)', [9.5, 10.3, 9.94], 10, 1),
      summaryRow('files', [7, 7]),
      summaryRow('no runs', []),
    ]).split('\n')
    // Cells hold single spaces only, so two or more mark a column gap; trailing blanks are
    // trimmed, leaving two cells where there is no target.
    expect(lines.map((line) => line.split(/ {2,}/))).toEqual([
      ['figure', 'median (range)', 'target', 'met'],
      ['longest task (ms)', '55 (40–61)', '≤ 50', 'NO'],
      ['tasks over 50 ms', '0 (0–1)', 'none', 'yes'],
      ['heap (MB)', '9.9 (9.5–10.3)', '≤ 10', 'yes'],
      ['files', '7 (7–7)'],
      ['no runs', '–'],
    ])
  })

  it('takes a ratio of the medians, with the run-by-run ratios as its range', () => {
    // Medians 300 and 100: 3.00, though no single run's ratio is 3.
    const row = ratioRow('first row / floor', [300, 290, 600], [100, 200, 100], 2)
    // Runs are paired by index: low is 290 / 200, high 600 / 100.
    expect(row).toMatchObject({ median: 3, low: 1.45, high: 6, target: 2 })
  })
})
