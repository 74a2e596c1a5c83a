/*
 * Merges the figures that separate test runs attach as JSON into one row per scenario and figure,
 * then renders the rows as a Markdown table. Rows build up as tests end and are read once, when
 * the whole session ends. A run whose body throws never reaches its flush, so it adds to the
 * failure count but not to the rows.
 */
import { writeFileSync } from 'node:fs';
import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { ATTACHMENT, CPU_THROTTLE, percentile, type Metric } from './harness';

interface Collected {
  scenario: string;
  name: string;
  unit: string;
  kind: Metric['kind'];
  values: number[];
  runs: number;
}

/**
 * An empty sample set gives NaN or Infinity and shows as a dash; 487.3 prints as 487, 8.34 as 8.3.
 */
const fmt = (n: number) => (Number.isFinite(n) ? (Math.abs(n) >= 100 ? n.toFixed(0) : n.toFixed(1)) : '–');

/** Pools every run's figures and prints one table (and BENCH_OUT gets it as JSON and Markdown). */
export default class BenchReporter implements Reporter {
  private readonly rows = new Map<string, Collected>();
  private failures = 0;

  onTestEnd(_test: TestCase, result: TestResult): void {
    if (result.status !== 'passed') this.failures++;
    for (const a of result.attachments) {
      if (a.name !== ATTACHMENT || !a.body) continue;
      const { scenario, metrics } = JSON.parse(a.body.toString('utf8')) as {
        scenario: string;
        metrics: Metric[];
      };
      for (const m of metrics) {
        // The NUL keeps the two names apart, so different pairs cannot join into the same key.
        const key = `${scenario}\u0000${m.name}`;
        const row = this.rows.get(key) ?? {
          scenario,
          name: m.name,
          unit: m.unit,
          kind: m.kind,
          values: [],
          runs: 0,
        };
        if (m.kind === 'samples') row.values.push(...m.values);
        else row.values.push(m.value);
        row.runs++;
        this.rows.set(key, row);
      }
    }
  }

  onEnd(result: FullResult): void {
    const lines = [
      `UI benchmark, CPU throttled ${CPU_THROTTLE}x, ${new Date().toISOString()}`,
      '',
      '| scenario | figure | min | p50 / median | p95 | max | n | unit |',
      '|---|---|---|---|---|---|---|---|',
    ];
    for (const r of this.rows.values()) {
      // Samples (taps, frames) are pooled over the runs; a value has one figure per run.
      const n = r.kind === 'samples' ? `${r.values.length}` : `${r.runs} runs`;
      // Percentiles take the nearest rank: with three runs p50 is the middle value and p95 equals
      // the max.
      lines.push(
        `| ${r.scenario} | ${r.name} | ${fmt(Math.min(...r.values))} | ${fmt(percentile(r.values, 50))} | ${fmt(percentile(r.values, 95))} | ${fmt(Math.max(...r.values))} | ${n} | ${r.unit} |`,
      );
    }
    if (this.failures > 0 || result.status !== 'passed')
      lines.push('', `${this.failures} run(s) failed: their figures are missing.`);
    const text = lines.join('\n');
    console.log(`\n${text}\n`);
    const out = process.env.BENCH_OUT;
    if (out) {
      writeFileSync(`${out}.md`, text + '\n');
      // The JSON keeps the raw values behind each row, but not the failure note.
      writeFileSync(`${out}.json`, JSON.stringify([...this.rows.values()], null, 2));
    }
  }
}
