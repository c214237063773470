// Voice announcements: the workspace's settings, the semesters a teacher may address, what was
// sent to an audience, written sends (read aloud once their voice settles) and recorded uploads,
// deletion and each clip's audio. The announcements and who may send or delete them are the
// world's (world/announcements.mjs).
import { json, parseMultipart, send } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, check, id, readBody, text } from "../lib/schema.mjs";
import {
  announcementIn,
  removeAnnouncement,
  semestersOf,
  sendRecorded,
  sendWritten,
  voiceConfig,
  voiceOf,
} from "../world/announcements.mjs";

export { announcementItem, announcementsFor, voiceOf } from "../world/announcements.mjs";

/** The fields of a send, with the lengths the workspace's settings allow. */
const sendSchema = (config, note) =>
  body({
    subject_id: id("The subject").nullish(),
    semester_id: id("The semester").nullish(),
    title: text("A title", config.title_max_chars ?? 120, { required: true }),
    ...(note
      ? { note: text("A note", config.text_max_chars ?? 600).default("") }
      : { text: text("An announcement", config.text_max_chars ?? 600, { required: true }) }),
  });

/** Exactly one of a subject and a semester. */
function audienceOf(b) {
  check(
    Boolean(b.subject_id) !== Boolean(b.semester_id),
    "Choose one subject or one semester.",
    "subject_id",
  );
  return { subject_id: b.subject_id || null, semester_id: b.semester_id || null };
}

function sentItem(a) {
  const { audio: _a, sender: _s, tenant_id: _t, semester: _m, ...rest } = a;
  return rest;
}

/** The names of a multipart body's parts, in the order they came. */
function partNames(raw, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  if (!m) return [];
  const textOf = raw.toString("latin1");
  const names = [];
  const re = /Content-Disposition:[^\r\n]*\bname="([^"]*)"/gi;
  for (let hit = re.exec(textOf); hit; hit = re.exec(textOf)) names.push(hit[1]);
  return names;
}

export function register(app) {
  app.route("GET", "/v1/voice/config", (ctx) => {
    json(ctx, voiceConfig(app, ctx.tenantId));
  });

  app.route("GET", "/v1/voice/semesters", (ctx) => {
    const limit = Number(ctx.query.get("limit") ?? 50);
    json(ctx, { items: semestersOf(app, ctx.user, ctx.tenantId).slice(0, limit) });
  });

  app.route("GET", "/v1/voice/announcements", (ctx) => {
    const subjectId = ctx.query.get("subject_id");
    const semesterId = ctx.query.get("semester_id");
    if (Boolean(subjectId) === Boolean(semesterId)) refuse(422, "Choose one subject or one semester.");
    const limit = Number(ctx.query.get("limit") ?? 20);
    const offset = Number(ctx.query.get("offset") ?? 0);
    const items = voiceOf(app).announcements.filter(
      (a) =>
        a.tenant_id === ctx.tenantId &&
        a.sender === ctx.user.id &&
        a.subject_id === (subjectId || null) &&
        a.semester_id === (semesterId || null),
    );
    json(ctx, { items: items.slice(offset, offset + limit).map(sentItem), total: items.length });
  });

  app.route("POST", "/v1/voice/announcements", (ctx) => {
    const b = readBody(ctx, sendSchema(voiceConfig(app, ctx.tenantId), false));
    const a = sendWritten(app, ctx.user, ctx.tenantId, audienceOf(b), { title: b.title, text: b.text });
    json(ctx, sentItem(a), 201);
  });

  app.route("POST", "/v1/voice/announcements/recorded", (ctx) => {
    const names = partNames(ctx.raw, ctx.contentType);
    const { fields, files } = parseMultipart(ctx.raw, ctx.contentType);
    const audio = files.find((f) => f.field === "audio");
    // The service reads the form in order: the audience, the title, the note if any, then the file.
    const expected = [names[0], "title", ...(fields.note !== undefined ? ["note"] : []), "audio"];
    const first = names[0] === "subject_id" || names[0] === "semester_id";
    if (!first || names.join() !== expected.join()) refuse(422, "The form's fields are out of order.");
    const b = readBody({ body: fields }, sendSchema(voiceConfig(app, ctx.tenantId), true));
    const audience = audienceOf(b);
    if (audio?.filename !== "announcement.m4a" || audio.type !== "audio/mp4")
      refuse(422, "Send the recording as announcement.m4a (audio/mp4).");
    const a = sendRecorded(app, ctx.user, ctx.tenantId, audience, {
      title: b.title,
      note: b.note,
      audio: audio.data,
    });
    voiceOf(app).uploads.push({
      fields,
      names,
      filename: audio.filename,
      type: audio.type,
      bytes: audio.data.length,
      // What the bytes are: an MPEG-4 file names its brand ("ftyp") in its first box.
      container: audio.data.subarray(4, 8).toString("latin1") === "ftyp" ? "mp4" : "other",
    });
    json(ctx, sentItem(a), 201);
  });

  app.route("DELETE", "/v1/voice/announcements/:id", (ctx) => {
    removeAnnouncement(app, ctx.user, announcementIn(app, ctx.tenantId, ctx.params.id));
  });

  app.route("GET", "/v1/voice/messages/:id/audio", (ctx) => {
    const a = voiceOf(app).announcements.find((x) => x.id === ctx.params.id && x.tenant_id === ctx.tenantId);
    if (!a?.audio) refuse(404, "No audio for this announcement.");
    send(ctx, 200, a.audio, { "Content-Type": "application/octet-stream" });
  });
}
