// The bench's results page: the latest full run's tables, with when and on what machine it ran.
import { cpus, totalmem } from 'node:os';

/** A table of rows (the first its heading) as Markdown, its columns padded to line up. */
export function markdownTable(table) {
  const widths = table[0].map((_, c) => Math.max(...table.map((r) => String(r[c]).length)));
  const line = (r) => `| ${r.map((v, c) => String(v).padEnd(widths[c])).join(' | ')} |`;
  return [line(table[0]), `| ${widths.map((n) => '-'.repeat(n)).join(' | ')} |`, ...table.slice(1).map(line)].join('\n');
}

/** The page for a run: its date, the machine and browser, a line on the build, then each table. */
export function resultsPage({ date, browser, summary, tables }) {
  const cpu = cpus();
  const machine = `${cpu.length} × ${cpu[0]?.model.trim() ?? 'unknown CPU'}, ${Math.round(totalmem() / 2 ** 30)} GiB, Node.js ${process.version}`;
  return [
    '# Benchmark results',
    '',
    'Written by `npm run bench` (a whole full run; `--quick`, `--probe`, `--only` and `--trace` write',
    'nothing). The paired budgets are ratios of the app to the bare browser doing the same work in the',
    'same run; see [docs/performance.md](../docs/performance.md) for what each measure is.',
    '',
    `- Run: ${date}`,
    `- Machine: ${machine}`,
    `- Browser: ${browser}`,
    `- ${summary.join('\n- ')}`,
    '',
    ...tables.flatMap((table) => [markdownTable(table), '']),
  ].join('\n');
}

/**
 * One budget, as a row of the budget table: [name, value shown, met, limit]. The limit is written once,
 * as a number: `max` (at most) or `min` (at least), in `unit` (' ms', '×', …). A value not measured
 * (undefined or null) is shown as `missing` and counts as neither met nor failed.
 */
export function budget(name, value, { max, min, unit = '', missing = 'n/a — not measured', shown = `${value}${unit}` }) {
  const limit = max !== undefined ? `≤ ${max}${unit}` : `≥ ${min}${unit}`;
  if (value === undefined || value === null) return [name, missing, null, limit];
  return [name, shown, max !== undefined ? value <= max : value >= min, limit];
}
