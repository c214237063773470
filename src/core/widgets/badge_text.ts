/** A counter badge's text: nothing below 1, the count up to 99, then "99+". */
export function badgeText(count: number | null | undefined): string | null {
  if (!count || count < 1) return null;
  return count > 99 ? "99+" : String(Math.floor(count));
}
