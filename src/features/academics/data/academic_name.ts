import { tr } from "@/core/i18n/tr";

// The one rule for the names of subjects, semesters, modules and departments: a
// letter or digit of any script first, then letters, marks, digits, spaces and a
// few signs. Both apostrophes count.
const NAME = /^[\p{L}\p{Nd}][\p{L}\p{M}\p{Nd}\s&'’.,()/:+#-]*$/u;

function normalised(text: string): string {
  return text.trim().replace(/\s+/gu, " ");
}

/** The rule's message for a name that breaks it; none for a valid or empty one. */
export function academicNameError(text: string): string | null {
  const name = normalised(text);
  if (name === "" || NAME.test(name)) return null;
  return tr("Use letters, numbers, spaces and & ' . , ( ) / - : + # only, starting with a letter or number.");
}

export function isAcademicName(text: string): boolean {
  return text.trim() !== "" && academicNameError(text) === null;
}
