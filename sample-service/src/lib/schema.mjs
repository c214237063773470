// What a request may carry: one schema per body, built from the fields below, each with the
// words the refusal names it by. An object keeps only the keys its schema names, so a field its
// caller may not set (a workspace, a status, an owner) never reaches the model. Texts are
// cleaned the same way everywhere: direction controls dropped, white space and invisible
// characters trimmed at both ends (so a text of only those is empty), and every text has a
// limit. A body that does not fit answers 422 with the field named.
import { z } from "zod";
import { parseDay } from "./clock.mjs";
import { refuse } from "./refusal.mjs";

export { z };

// Characters that take no room: at the ends of a text they hide that it is empty or padded.
// Joiners inside a word are kept (Indian scripts need them).
const EDGE = "[\\s\\u200B\\u200C\\u200D\\u2060\\uFEFF\\u00AD\\u180E]+";
const EDGES = new RegExp(`^${EDGE}|${EDGE}$`, "gu");
// Controls that reorder what a reader sees: no name or text of the service needs them.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/gu;

/** A text as the service keeps it. */
export const cleanText = (s) => s.replace(DIRECTION_CONTROLS, "").replace(EDGES, "");

const typed = (label, kind) => ({
  error: (issue) => (issue.input === undefined ? `${label} is required.` : `${label} must be ${kind}.`),
});

/** A text of at most `max` characters; `required` refuses one that is empty once cleaned. */
export function text(label, max, { required = false } = {}) {
  return z
    .string(typed(label, "text"))
    .transform(cleanText)
    .pipe(
      z
        .string()
        .min(required ? 1 : 0, `${label} is required.`)
        .max(max, `${label} can be at most ${max} characters.`),
    );
}

/** A whole number from `min` to `max`. */
export function int(label, min, max) {
  return z
    .number(typed(label, "a number"))
    .int(`${label} must be a whole number.`)
    .min(min, `${label} must be between ${min} and ${max}.`)
    .max(max, `${label} must be between ${min} and ${max}.`);
}

/** A number from `min` to `max` (marks that take halves). */
export function num(label, min, max) {
  return z
    .number(typed(label, "a number"))
    .min(min, `${label} must be between ${min} and ${max}.`)
    .max(max, `${label} must be between ${min} and ${max}.`);
}

export const bool = (label) => z.boolean(typed(label, "true or false"));

/** One of the given values. */
export function oneOf(label, values) {
  return z.enum(values, {
    error: (i) => (i.input === undefined ? `${label} is required.` : `Unknown ${label.toLowerCase()}.`),
  });
}

/** A calendar day "yyyy-MM-dd" that exists (no 30 February). */
export function day(label) {
  return z
    .string(typed(label, "a date"))
    .refine((v) => parseDay(v) !== null, `${label} must be a date (yyyy-MM-dd).`);
}

const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A time of day "HH:mm" on a clock of 24 hours. */
export const time = (label) =>
  z.string(typed(label, "a time")).regex(HHMM, `${label} must be a time (HH:mm).`);

const INSTANT = /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

/** A moment in ISO 8601 with its offset, on a day that exists. */
export function instant(label) {
  return z.string(typed(label, "a date and time")).refine((v) => {
    const m = INSTANT.exec(v);
    return m !== null && parseDay(m[1]) !== null && Number.isFinite(Date.parse(v));
  }, `${label} must be a date and time.`);
}

/** A record's id as a request names it. */
export const id = (label) => z.string(typed(label, "an id")).min(1, `${label} is required.`).max(200);

/** A list of at most `max` ids, each once. */
export function ids(label, max, { min = 0 } = {}) {
  return z
    .array(id(label), typed(label, "a list"))
    .min(min, min === 1 ? `Choose at least one ${label.toLowerCase()}.` : `Choose at least ${min}.`)
    .max(max, `At most ${max} at once.`)
    .transform((list) => [...new Set(list)]);
}

/** A list of at most `max` items, each read by `item` (a `body` of its own fields, say). */
export const list = (label, item, max) =>
  z.array(item, typed(label, "a list")).max(max, `${label} can hold at most ${max} items.`);

/** A body of the given fields; other keys are dropped. */
export const body = (shape) => z.object(shape, { error: "The request's body must be a JSON object." });

/**
 * The request's body read through its schema, or a 422 naming the first field that does not
 * fit (the detail's `loc` names the field, `msg` says what is wrong).
 */
export function readBody(ctx, schema) {
  const value = ctx.body === undefined || ctx.body === null ? {} : ctx.body;
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  refuse(422, [{ loc: ["body", ...issue.path.map(String)], msg: issue.message, type: issue.code }]);
}

/** Checks of values across fields, as one refusal: `refine(ok, "message", "field")`. */
export function check(ok, msg, field) {
  if (!ok) refuse(422, [{ loc: ["body", field], msg, type: "value_error" }]);
}
