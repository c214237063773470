// Cells of the CSV files the service hands out, which people open in a spreadsheet.

/**
 * One CSV cell: a value a spreadsheet would read as a formula (its first character one that
 * starts one, a tab or a carriage return before it included) gets a leading apostrophe, and one
 * holding a comma, quote or line break is quoted.
 */
export function csvCell(value) {
  let text = String(value ?? "");
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}
