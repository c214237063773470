// The department form's rules and the hub's department search.
import { tr } from "@/core/i18n/tr";
import type { Department } from "@/features/academics";

const NAME = /^\p{L}[\p{L}\p{M}\s&'’.,()/-]*$/u;

/** The name rule's message, or null when the name is acceptable or empty. */
export function departmentNameError(text: string): string | null {
  const name = text.trim().replace(/\s+/g, " ");
  if (name === "") return null;
  return NAME.test(name)
    ? null
    : tr("Use letters, spaces and & ' . , ( ) / - only — a name cannot contain digits or symbols.");
}

/** Both fields filled, the name acceptable, and, when editing, something other than the code's letter case changed. */
export function departmentFormReady(name: string, code: string, existing: Department | null): boolean {
  const n = name.trim();
  const c = code.trim();
  if (n === "" || c === "" || departmentNameError(n) !== null) return false;
  if (!existing) return true;
  return n !== existing.name || c.toUpperCase() !== existing.code.toUpperCase();
}

/** Departments whose lower-cased name or code holds the lower-cased search text. */
export function matchingDepartments(departments: readonly Department[], search: string): Department[] {
  if (search === "") return [...departments];
  return departments.filter(
    (d) => d.name.toLowerCase().includes(search) || d.code.toLowerCase().includes(search),
  );
}
