/** The orders of the directory list, with the query values each sends. */
export const PeopleSort = {
  nameAsc: { name: "nameAsc", sortBy: "display_name", sortDir: "asc" },
  nameDesc: { name: "nameDesc", sortBy: "display_name", sortDir: "desc" },
  emailAsc: { name: "emailAsc", sortBy: "email", sortDir: "asc" },
  emailDesc: { name: "emailDesc", sortBy: "email", sortDir: "desc" },
} as const;

export type PeopleSort = (typeof PeopleSort)[keyof typeof PeopleSort];

/** Its text form, part of the directory list's key. */
export function peopleSortText(sort: PeopleSort): string {
  return `PeopleSort.${sort.name}`;
}
