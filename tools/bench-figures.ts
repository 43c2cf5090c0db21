// One line per figure of `npm run bench`: the name, ours, the reference, the ratio.

export interface Figure {
  name: string;
  ours: number;
  reference: number;
  /** "ms", "KB", "MB"... */
  unit: string;
}

/**
 * Sorts a copy, so the caller's array keeps its order. [30, 10, 20] gives 20, [10, 20, 30, 40]
 * gives 25, and an empty array gives NaN.
 */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  if (sorted.length === 0) return NaN;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Milliseconds get no decimals, MB two and other units one.
 */
const shown = (value: number, unit: string) =>
  `${value.toFixed(unit === 'ms' ? 0 : unit === 'MB' ? 2 : 1)} ${unit}`;

/** Aligned lines, one per figure. */
export function figureLines(figures: Figure[]): string[] {
  const width = Math.max(...figures.map((f) => f.name.length));
  return figures.map((f) => {
    // A reference of 0 or NaN fails the test and shows a dash instead of a division; 450 against
    // 300 shows 1.50×.
    const ratio = f.reference > 0 ? `${(f.ours / f.reference).toFixed(2)}×` : '—';
    return (
      `  ${f.name.padEnd(width)}  ${shown(f.ours, f.unit).padStart(10)}  ` +
      `${shown(f.reference, f.unit).padStart(10)}  ${ratio.padStart(6)}`
    );
  });
}

export function printFigures(title: string, figures: Figure[]) {
  // With no figures, not even the title is printed.
  if (figures.length === 0) return;
  console.log(`\n${title}  (nom, Dornvel, référence, rapport)`);
  for (const line of figureLines(figures)) console.log(line);
}
