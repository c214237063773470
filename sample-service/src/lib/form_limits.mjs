// The longest text each form of the app lets one type, held by the service too: a longer field
// is refused (422) before the route's handler stores it. Keyed by a route as registered; each
// field names its body key, its limit and the words of the refusal. A limit may come from the
// workspace's settings (the announcement composer's).
import { TEXT_LIMITS as L } from "../../../src/core/data/text_limits.mjs";
import { fail, parseMultipart } from "./http.mjs";

const voiceLimit = (key) => (app, ctx) => app.state.voice.config[ctx.tenantId]?.[key] ?? null;
const REASON = ["comment", L.decisionReason, "A reason"];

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
  "POST /v1/superadmin/community/requests/:id/approve": [["name", L.communityName, "A community name"]],
};

/** The text fields of a request's body: its JSON object, or its form's fields. */
function fieldsOf(ctx) {
  if (ctx.body && typeof ctx.body === "object") return ctx.body;
  if (ctx.contentType?.includes("multipart")) return parseMultipart(ctx.raw, ctx.contentType).fields;
  return {};
}

/** Whether every limited field of the request fits its form; when not, the 422 has been sent. */
export function withinFormLimits(app, ctx, route) {
  const limits = FORM_LIMITS[`${route.method} ${route.path}`];
  if (!limits) return true;
  const fields = fieldsOf(ctx);
  for (const [key, limit, name] of limits) {
    const max = typeof limit === "function" ? limit(app, ctx) : limit;
    const value = fields[key];
    if (max !== null && typeof value === "string" && value.length > max) {
      fail(ctx, 422, `${name} can be at most ${max} characters.`);
      return false;
    }
  }
  return true;
}
