import { trimWhite } from "@/core/data/text";
import { tr } from "@/core/i18n/tr";

/** The text of a preview value: "—" for nothing, "Yes"/"No", whole numbers without a fraction, lists joined. */
export function displayValue(value: unknown): string {
  if (value === null || value === undefined) return "—";
  if (typeof value === "boolean") return value ? tr("Yes") : tr("No");
  if (typeof value === "string") return trimWhite(value) === "" ? "—" : value;
  if (typeof value === "number") return String(value);
  if (Array.isArray(value)) return value.length === 0 ? "—" : value.map(displayValue).join(", ");
  return "…";
}
