// The longest text each form of the app lets one type, held by the service too: a longer field
// is refused (422) before the route's handler stores it. Keyed by a route as registered; each
// field names its body key, its limit and the words of the refusal. A limit may come from the
// workspace's settings (the announcement composer's). A listed field is cleaned as a schema's
// text is (direction controls dropped, invisible characters trimmed) before it is measured and
// before the handler reads it, so a name of only such characters is an empty one. Beyond these,
// no text of any JSON body may be longer than the ceiling.
import { TEXT_LIMITS as L } from "../../../src/core/data/text_limits.mjs";
import { fail, parseMultipart } from "./http.mjs";
import { refuse } from "./refusal.mjs";
import { cleanText } from "./schema.mjs";

/**
 * The longest text any JSON body may hold: ten times the longest a form lets one type (a forum
 * post's 10,000), room for a long Markdown note or pasted notes, which have no form limit.
 */
export const TEXT_CEILING = 100_000;

const voiceLimit = (key) => (app, ctx) => app.state.voice.config[ctx.tenantId]?.[key] ?? null;
const REASON = ["comment", L.decisionReason, "A reason"];
const DEPARTMENT = [
  ["name", L.departmentName, "A department name"],
  ["code", L.departmentCode, "A code"],
];

export const FORM_LIMITS = {
  "PUT /v1/faculty/me/profile": [
    ["designation", L.designation, "A designation"],
    ["office_hours", L.officeHours, "Office hours"],
    ["qualifications", L.profileText, "Qualifications"],
    ["specializations", L.profileText, "Specializations"],
    ["bio", L.profileText, "About me"],
  ],
  "PATCH /v1/chat/sessions/:id": [["title", L.conversationTitle, "A conversation title"]],
  "POST /v1/chat/sessions/:id/messages": [["content", L.question, "A question"]],
  "PATCH /v1/subjects/:s/documents/:id": [["title", L.contentTitle, "A document title"]],
  "PATCH /v1/subjects/:s/videos/:id": [["title", L.contentTitle, "A video title"]],
  "POST /v1/tests/written-answers/:id/grade": [["feedback", L.writtenFeedback, "A comment to the student"]],
  "POST /v1/approvals/changes/decide": [REASON],
  "POST /v1/approvals/:id/send-back": [REASON],
  "POST /v1/approvals/:id/reject": [REASON],
  "POST /v1/enrollments/:id/reject": [REASON],
  "POST /v1/batches/:b/enrollments/decide": [REASON],
  "POST /v1/answer-booklets/tests": [["title", L.offlineTestName, "A test name"]],
  "PATCH /v1/answer-booklets/tests/:id": [["title", L.offlineTestName, "A test name"]],
  "PUT /v1/answer-booklets/booklets/:id/marks/:question": [
    ["comment", L.bookletComment, "A comment for the student"],
  ],
  "POST /v1/leave/requests": [["reason", L.leaveNote, "A note"]],
  "POST /v1/leave/requests/:id/decide": [["note", L.leaveDecisionNote, "A note"]],
  "POST /v1/leave/requests/bulk-decide": [["note", L.leaveDecisionNote, "A note"]],
  "POST /v1/schedule/events": [
    ["title", L.eventTitle, "A title"],
    ["description", L.eventDetails, "Details"],
  ],
  "PUT /v1/schedule/events/:id": [
    ["title", L.eventTitle, "A title"],
    ["description", L.eventDetails, "Details"],
  ],
  "POST /v1/timetable/slots": [["room", L.room, "A room"]],
  "PUT /v1/timetable/slots/:id": [["room", L.room, "A room"]],
  "POST /v1/timetable/slots/:id/changes": [
    ["room", L.room, "A room"],
    ["reason", L.classChangeReason, "A reason"],
  ],
  "POST /v1/tests/self": [["title", L.selfTestName, "A self-test name"]],
  "POST /v1/tests/attempts/:id/answers": [["answer_text", L.writtenAnswer, "An answer"]],
  "POST /v1/flashcards/me/tags": [["name", L.tagName, "A tag name"]],
  "POST /v1/voice/announcements": [
    ["title", voiceLimit("title_max_chars"), "A title"],
    ["text", voiceLimit("text_max_chars"), "An announcement"],
  ],
  "POST /v1/voice/announcements/recorded": [
    ["title", voiceLimit("title_max_chars"), "A title"],
    ["note", voiceLimit("text_max_chars"), "A note"],
  ],
  "POST /v1/community/communities/:id/questions": [
    ["title", L.postTitle, "A title"],
    ["body", L.postBody, "The details"],
  ],
  "POST /v1/community/questions/:id/answers": [["body", L.postBody, "An answer"]],
  "POST /v1/admin/community/posts/:type/:id/:action": [["reason", L.postReason, "A reason"]],
  "PATCH /v1/admin/users/:id/profile": [["roll_number", L.rollNumber, "A roll number"]],
  "POST /v1/departments": DEPARTMENT,
  "PATCH /v1/departments/:id": DEPARTMENT,
  "POST /v1/superadmin/community/requests/:id/approve": [["name", L.communityName, "A community name"]],
};

/** The limit of a listed field of a route's form (a schema's text takes it from here). */
export const formLimit = (route, field) => FORM_LIMITS[route].find(([key]) => key === field)[1];

/** The text fields of a request's body: its JSON object, or its form's fields. */
function fieldsOf(ctx) {
  if (ctx.body && typeof ctx.body === "object") return ctx.body;
  if (ctx.contentType?.includes("multipart")) return parseMultipart(ctx.raw, ctx.contentType).fields;
  return {};
}

/** Where the first text of a value longer than the ceiling stands (its keys), or null. */
function overlong(value, path = []) {
  if (typeof value === "string") return value.length > TEXT_CEILING ? path : null;
  if (!value || typeof value !== "object") return null;
  for (const [k, v] of Object.entries(value)) {
    const found = overlong(v, [...path, k]);
    if (found) return found;
  }
  return null;
}

/**
 * Whether every text of the request fits: no text of a JSON body beyond the ceiling (a 422
 * naming its field is thrown), every listed field within its form's limit once cleaned (the
 * 422 has been sent when not). A JSON body's listed fields are kept cleaned for the handler.
 */
export function withinFormLimits(app, ctx, route) {
  const tooLong = ctx.body && typeof ctx.body === "object" ? overlong(ctx.body) : null;
  if (tooLong) {
    refuse(422, [
      {
        loc: ["body", ...tooLong],
        msg: `A text can be at most ${TEXT_CEILING} characters.`,
        type: "string_too_long",
      },
    ]);
  }
  const limits = FORM_LIMITS[`${route.method} ${route.path}`];
  if (!limits) return true;
  const fields = fieldsOf(ctx);
  for (const [key, limit, name] of limits) {
    const max = typeof limit === "function" ? limit(app, ctx) : limit;
    if (typeof fields[key] !== "string") continue;
    const value = cleanText(fields[key]);
    if (fields === ctx.body) ctx.body[key] = value;
    if (max !== null && value.length > max) {
      fail(ctx, 422, `${name} can be at most ${max} characters.`);
      return false;
    }
  }
  return true;
}
