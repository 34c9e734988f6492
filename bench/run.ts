// Runs every benchmark and prints the table. Usage: tsx bench/run.ts [section numbers...]

import { cpus } from "node:os";
import { setLogSink } from "../client/utils/log";
import { type Figure, formatTable } from "./support/figure";
import { wireAndStoreFigures } from "./wire_and_store";

const sections: { readonly [n: string]: () => Figure[] | Promise<Figure[]> } = {
  "1": wireAndStoreFigures,
};

async function main(): Promise<void> {
  // Debug lines would go to the console; the client's own line formatting still runs.
  setLogSink(() => {});
  const wanted = process.argv.slice(2);
  const figures: Figure[] = [];
  for (const [n, run] of Object.entries(sections)) {
    if (wanted.length > 0 && !wanted.includes(n)) continue;
    process.stderr.write(`bench: section ${n}...\n`);
    figures.push(...(await run()));
  }
  console.log(`Tavik benchmarks, ${new Date().toISOString().slice(0, 10)}, ${cpus().length} cores (${cpus()[0]?.model ?? "unknown"}), Node ${process.version}`);
  console.log(formatTable(figures));
}

await main();
