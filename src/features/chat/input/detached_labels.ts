// Item labels that a PDF put on lines of their own, (a), (b), (c), then the items:
// each label is paired with its item again.

const NEWLINES = /\r\n?/g;
/**
 * Matches a line that holds a label and nothing else, such as (b), (iv), a. or 12). A Roman
 * numeral of several letters needs both brackets, so "iv." does not match.
 */
const LABEL_LINE = /^\s*(?:\((?:[a-z]|[ivx]{1,4}|\d{1,2})\)|(?:[a-z]|\d{1,2})[).])\s*$/i;
const ITEM_END = /[?.!:;]\s*$/;

/**
 * Yields exactly n items or undefined. If the line count differs from n, lines are joined until
 * one ends in ITEM_END: for n = 2, three lines of which the last two end in a full stop give two
 * items.
 */
function splitItems(lines: readonly string[], n: number): string[] | undefined {
  const trimmed = lines.map((l) => l.trim()).filter((l) => l !== "");
  if (trimmed.length === n) return trimmed;
  const items: string[] = [];
  let open: string | undefined;
  for (const line of trimmed) {
    open = open === undefined ? line : `${open} ${line}`;
    if (ITEM_END.test(line)) {
      items.push(open);
      open = undefined;
    }
  }
  if (open !== undefined) items.push(open);
  return items.length === n ? items : undefined;
}

export function pairDetachedLabels(text: string): string {
  const lines = text.replace(NEWLINES, "\n").split("\n");
  let start = -1;
  // A single label may already belong where it stands, so two in a row are required.
  for (let i = 0; i + 1 < lines.length; i++) {
    if (LABEL_LINE.test(lines[i]) && LABEL_LINE.test(lines[i + 1])) {
      start = i;
      break;
    }
  }
  if (start < 0) return text;
  let end = start;
  while (end < lines.length && LABEL_LINE.test(lines[end])) end++;
  const labels = lines.slice(start, end).map((l) => l.trim());
  const items = splitItems(lines.slice(end), labels.length);
  // Without one item per label the text goes back untouched, its original line ends included.
  if (!items) return text;
  const paired = labels.map((label, k) => `${label} ${items[k]}`).join("\n");
  const before = lines.slice(0, start).join("\n").trimEnd();
  return before === "" ? paired : `${before}\n${paired}`;
}
