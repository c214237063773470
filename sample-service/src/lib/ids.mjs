// The one maker of the service's new record ids. Ids only need to be unique within the
// process (every sample service of a test run shares it), so a counter does; the prefix
// says what kind of record an id names.
let counter = 0;

/** A new id such as "q-n1k": the prefix, then a counter no fixture id uses. */
export const newId = (prefix) => `${prefix}-n${(++counter).toString(36)}`;

/** A new id for records whose wire shape is a UUID (the forum's posts), from the same counter. */
export const newUuid = () => `e0000000-0000-4000-8000-${String(++counter).padStart(12, "0")}`;
