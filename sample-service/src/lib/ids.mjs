// The one maker of the service's new record ids. Ids only need to be unique within the
// process (every sample service of a test run shares it), so a counter does; the prefix
// says what kind of record an id names.
let counter = 0;

/** A new id such as "q-n1k": the prefix, then a counter no fixture id uses. */
export const newId = (prefix) => `${prefix}-n${(++counter).toString(36)}`;
