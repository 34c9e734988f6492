// One line of the table: a figure of Tavik next to its hand-written baseline.

export type Unit = "ms" | "µs" | "bytes" | "MiB/s";

export interface Figure {
  readonly section: string;
  readonly name: string;
  readonly value: number;
  readonly unit: Unit;
  readonly baselineName: string;
  readonly baselineValue: number;
  /** "ratio": value / baseline; "difference": value - baseline, in the unit. */
  readonly compare: "ratio" | "difference";
  /** The figure to reach: the largest ratio, or the largest difference. */
  readonly target?: number;
  /** Anything else worth a column, such as the number of controls re-rendered. */
  readonly extra?: string;
}

export function comparison(f: Figure): number {
  return f.compare === "ratio" ? f.value / f.baselineValue : f.value - f.baselineValue;
}

/** "yes", "MISSED", or "" without a target. */
export function verdict(f: Figure): string {
  if (f.target === undefined) return "";
  const c = comparison(f);
  return Number.isFinite(c) && c <= f.target ? "yes" : "MISSED";
}

function num(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return "n/a";
  if (unit === "bytes") return `${Math.round(value)} B`;
  const digits = value >= 100 ? 0 : value >= 10 ? 1 : value >= 1 ? 2 : 3;
  return `${value.toFixed(digits)} ${unit}`;
}

function comparisonText(f: Figure): string {
  const c = comparison(f);
  if (!Number.isFinite(c)) return "n/a";
  if (f.compare === "ratio") return `${c.toFixed(2)}×`;
  return `${c >= 0 ? "+" : "−"}${Math.abs(c).toFixed(2)} ${f.unit}`;
}

function targetText(f: Figure): string {
  if (f.target === undefined) return "";
  return f.compare === "ratio" ? `≤ ${f.target}×` : `≤ +${f.target} ${f.unit}`;
}

/** The figures as a Markdown table, one per section. */
export function formatTable(figures: readonly Figure[]): string {
  const out: string[] = [];
  let section = "";
  for (const f of figures) {
    if (f.section !== section) {
      section = f.section;
      out.push("", `### ${section}`, "");
      out.push("| figure | Tavik | baseline | baseline value | Tavik vs baseline | target | met | notes |");
      out.push("|---|---:|---|---:|---:|---:|---|---|");
    }
    out.push(
      `| ${f.name} | ${num(f.value, f.unit)} | ${f.baselineName} | ${num(f.baselineValue, f.unit)} | ${comparisonText(f)} | ${targetText(f)} | ${verdict(f)} | ${f.extra ?? ""} |`,
    );
  }
  return out.join("\n");
}
