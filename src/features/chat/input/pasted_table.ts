// A table of labelled quantities that a PDF dumped one cell per line (Time (s), 0, 1,
// 2, Distance (m), 0, 5, 20), rebuilt as one line per label when exactly one
// assignment of the numbers to the labels fits.

const NEWLINES = /\r\n?/g;
const SPACE = /\s+/;
const UNIT_LABEL = /^[^\W\d][\w.\- ]{0,30}\s*\([^()]{1,20}\)$/u;
const NUMBER_CELL = /^[-−]?\d+(?:\.\d+)?$/;
const MAX_VALUES = 40;
// The search stops here and leaves the text alone: a paste must never hang the field.
const MAX_STEPS = 200_000;

type Cell = { readonly label: string } | { readonly value: string };

function isLabel(line: string): boolean {
  const t = line.trim();
  return t.split(SPACE).length <= 3 && UNIT_LABEL.test(t);
}

function toNumber(text: string): number {
  return Number(text.replace("−", "-"));
}

// A row rises or falls, never both (equal neighbours count for either).
function isMonotonic(row: readonly number[]): boolean {
  let up = false;
  let down = false;
  for (let i = 1; i < row.length; i++) {
    if (row[i] > row[i - 1]) up = true;
    else if (row[i] < row[i - 1]) down = true;
  }
  return !(up && down);
}

// Two rows cross when one is above the other in one column and below it in another.
function rowsCross(a: readonly number[], b: readonly number[]): boolean {
  let above = false;
  let below = false;
  for (let c = 0; c < Math.min(a.length, b.length); c++) {
    if (a[c] > b[c]) above = true;
    else if (a[c] < b[c]) below = true;
  }
  return above && below;
}

/** The values of each label's row, or none unless exactly one assignment fits. */
export function solveRows(
  cells: readonly Cell[],
  labelCount: number,
  perLabel: number,
): string[][] | undefined {
  const rows: number[][] = Array.from({ length: labelCount }, () => []);
  const texts: string[][] = Array.from({ length: labelCount }, () => []);
  let solutions = 0;
  let found: string[][] | undefined;
  let steps = 0;

  const search = (index: number, passed: number, forced: number): void => {
    if (solutions >= 2 || ++steps > MAX_STEPS) return;
    if (index === cells.length) {
      if (passed !== labelCount) return;
      if (!rows.every(isMonotonic)) return;
      for (let r = 1; r < labelCount; r++) if (rowsCross(rows[r], rows[r - 1])) return;
      solutions++;
      found = texts.map((t) => [...t]);
      return;
    }
    const cell = cells[index];
    if ("label" in cell) {
      search(index + 1, passed + 1, passed);
      return;
    }
    for (let r = 0; r < passed; r++) {
      if (forced >= 0 && r !== forced) continue;
      if (rows[r].length === perLabel) continue;
      if (r > 0 && rows[r].length >= rows[r - 1].length) continue;
      rows[r].push(toNumber(cell.value));
      texts[r].push(cell.value);
      // A row that stopped being monotonic, or a crossing already there, stays so.
      const fits =
        isMonotonic(rows[r]) &&
        (r === 0 || !rowsCross(rows[r], rows[r - 1])) &&
        (r + 1 >= labelCount || !rowsCross(rows[r + 1], rows[r]));
      if (fits) search(index + 1, passed, -1);
      rows[r].pop();
      texts[r].pop();
      if (solutions >= 2 || steps > MAX_STEPS) return;
    }
  };
  search(0, 0, -1);
  return solutions === 1 && steps <= MAX_STEPS ? found : undefined;
}

export function rebuildPastedTable(text: string): string {
  const lines = text.replace(NEWLINES, "\n").split("\n");
  const start = lines.findIndex(isLabel);
  if (start < 0) return text;
  let end = start;
  const cells: Cell[] = [];
  for (; end < lines.length; end++) {
    const t = lines[end].trim();
    if (t === "") continue;
    if (isLabel(t)) cells.push({ label: t });
    else if (NUMBER_CELL.test(t)) cells.push({ value: t });
    else break;
  }
  const labels = cells.flatMap((c) => ("label" in c ? [c.label] : []));
  const L = labels.length;
  const V = cells.length - L;
  if (L < 2 || V > MAX_VALUES || V % L !== 0 || V / L < 2) return text;
  const rows = solveRows(cells, L, V / L);
  if (!rows) return text;
  const table = labels.map((label, r) => `${label}: ${rows[r].join(", ")}`);
  return [...lines.slice(0, start), ...table, ...lines.slice(end)].join("\n");
}
