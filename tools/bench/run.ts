/**
 * `npm run bench`: runs every benchmark module in this folder (each exports one or more
 * `bench...` functions returning their figures), prints each figure with its ratio to the
 * baseline that the same benchmark measured in this run, and writes results/latest.json.
 *
 * A benchmark names its baseline ("baseline_...", or "... (baseline)"); the ratio is shown for
 * the figures in the same unit, read from the name (`_ms` or "(ms)", `_per_s` or "/s", ...).
 * Pass names to run only some: `npm run bench -- listeners`.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

type Figures = Record<string, number | string>;
type BenchFn = () => Promise<Figures>;

const HERE = path.dirname(new URL(import.meta.url).pathname);
const RESULTS = path.join(HERE, 'results', 'latest.json');

function benchModules(only: string[]): string[] {
  return (
    fs
      .readdirSync(HERE)
      .filter(
        (f) =>
          f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'),
      )
      // helpers and worker files hold no bench functions and are skipped after loading
      .filter((f) => only.length === 0 || only.includes(f.replace(/\.ts$/, '')))
      .sort()
  );
}

/** the unit a figure's name states: `_ms` or "(ms)", `_per_s` or "/s", `_mib` or "(MiB)" */
function unitOf(key: string): string | null {
  const k = key.toLowerCase();
  if (/(_ms$|\(ms\))/.test(k)) return 'ms';
  if (/(_per_s$|\/s\b)/.test(k)) return 'per_s';
  if (/(_mib$|\(mib\))/.test(k)) return 'mib';
  if (/(_bytes$|\(bytes\))/.test(k)) return 'bytes';
  return null;
}

/** a baseline is named so ("baseline_...", "... (baseline)"); "a / b" names are ratios already */
function isBaseline(key: string): boolean {
  return /\bbaseline/i.test(key) && !key.includes(' / ') && !/x baseline/i.test(key);
}

/** figure, value, and ratio to the baseline of the same unit */
export function withRatios(
  figures: Figures,
): Array<{ figure: string; value: number | string; 'x baseline': string }> {
  const baselines = Object.entries(figures).filter(
    (e): e is [string, number] =>
      isBaseline(e[0]) && typeof e[1] === 'number' && e[1] > 0 && unitOf(e[0]) !== null,
  );
  return Object.entries(figures).map(([figure, value]) => {
    const base = isBaseline(figure)
      ? undefined
      : baselines.find(([key]) => unitOf(key) === unitOf(figure));
    const ratio = base && typeof value === 'number' ? (value / base[1]).toFixed(2) : '';
    return { figure, value, 'x baseline': ratio };
  });
}

async function main(): Promise<void> {
  const only = process.argv.slice(2);
  const results: Record<string, Figures | { error: string }> = {};
  let failed = false;
  for (const file of benchModules(only)) {
    const mod = (await import(pathToFileURL(path.join(HERE, file)).href)) as Record<
      string,
      unknown
    >;
    const fns = Object.entries(mod).filter(
      (e): e is [string, BenchFn] => /^bench[A-Z]/.test(e[0]) && typeof e[1] === 'function',
    );
    for (const [name, fn] of fns) {
      console.log(`\n=== ${name} (${file}) ===`);
      try {
        const figures = await fn();
        results[name] = figures;
        console.log(`\n${name}: figures with their ratio to the baseline of this run`);
        console.table(withRatios(figures));
      } catch (err) {
        failed = true;
        results[name] = { error: String((err as Error)?.stack ?? err) };
        console.error(`[Bench] ${name} failed:`, err);
      }
    }
  }
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  fs.writeFileSync(
    RESULTS,
    JSON.stringify({ at: new Date().toISOString(), node: process.version, results }, null, 2) +
      '\n',
  );
  console.log(`\nResults written to ${path.relative(process.cwd(), RESULTS)}`);
  process.exit(failed ? 1 : 0);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
