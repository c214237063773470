// Voice announcements: the workspace's settings, the semesters a teacher may
// address, what was sent to an audience, written sends (read aloud once their
// voice settles) and recorded uploads, deletion and each clip's audio.
import { now } from "../lib/clock.mjs";
import { fail, json, parseMultipart, send } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import { isRead, notify } from "../world/notifications.mjs";
import {
  acad,
  pushFrame,
  subjectDepartment,
  subjectOf,
  taughtDepartments,
  taughtSubjects,
} from "./academics_common.mjs";

const SEEDED = 24;

/** A mono 8-bit WAV tone, `seconds` long: the sample service's clip of every voice. */
export function toneWav(seconds, hz = 440) {
  const rate = 8000;
  const samples = Math.round(seconds * rate);
  const out = Buffer.alloc(44 + samples);
  out.write("RIFF", 0, "latin1");
  out.writeUInt32LE(36 + samples, 4);
  out.write("WAVEfmt ", 8, "latin1");
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate, 28);
  out.writeUInt16LE(1, 32);
  out.writeUInt16LE(8, 34);
  out.write("data", 36, "latin1");
  out.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++)
    out[44 + i] = 128 + Math.round(24 * Math.sin((2 * Math.PI * hz * i) / rate));
  return out;
}

/** The seeded announcements of Northfield: newest first, every status and source. */
function seededAnnouncements(app) {
  const audiences = [
    { subject_id: "s-ds", label: "Data Structures" },
    { subject_id: "s-os", label: "Operating Systems" },
    { semester_id: "sem-3", label: "Semester 3 · Computer Science", semester: "Semester 3" },
  ];
  // The workspace of the subjects they are about; the newest went out an hour ago.
  const tenantId = subjectDepartment(app, subjectOf(app, audiences[0])).tenant_id;
  const start = now(app) - 3_600_000;
  return Array.from({ length: SEEDED }, (_, i) => {
    const a = audiences[i % audiences.length];
    const status = i === 1 ? "queued" : i === 4 ? "failed" : "ready";
    return {
      id: `v-${String(i + 1).padStart(3, "0")}`,
      tenant_id: tenantId,
      sender: "u-faculty",
      subject_id: a.subject_id ?? null,
      semester_id: a.semester_id ?? null,
      semester: a.semester ?? null,
      title: i === 0 ? "Lab moved to Thursday" : `${a.label}: update ${SEEDED - i}`,
      text:
        i === 0
          ? "Thursday's lab starts at 2 pm in room 204."
          : i % 2
            ? `Notes for week ${SEEDED - i} are up.`
            : "",
      source: i % 3 === 0 ? "recorded" : "tts",
      status,
      created_at: new Date(start - i * 5 * 3600_000).toISOString(),
      audio: toneWav(i === 0 ? 1.5 : 1, 330 + (i % 5) * 40),
    };
  });
}

export function seed(state, fixtures, app) {
  const f = fixtures.voice;
  state.voice = {
    config: f.config,
    students: f.students,
    settleMs: f.settle_ms,
    /** Written sends settle as "failed" while this is set. */
    failVoices: false,
    announcements: seededAnnouncements(app),
    /** Read announcement ids per user; the seeded ones but the newest are read. */
    read: new Map([
      [
        "u-student",
        new Set(
          seededAnnouncements(app)
            .slice(1)
            .map((a) => `n-${a.id}`),
        ),
      ],
    ]),
    uploads: [],
  };
}

export const voiceOf = (app) => app.state.voice;

/** The announcements a user receives, newest first. */
export function announcementsFor(app, user, tenantId) {
  const v = voiceOf(app);
  if (!(v.students[tenantId] ?? []).includes(user.id)) return [];
  return v.announcements.filter((a) => a.tenant_id === tenantId);
}

/** An announcement as a student's notification, its voice inside. */
export function announcementItem(app, user, a) {
  const v = voiceOf(app);
  const id = `n-${a.id}`;
  const read = (v.read.get(user.id)?.has(id) ?? false) || isRead(app, user.id, a.tenant_id, id);
  return {
    id,
    type: "subject_update",
    title: a.title,
    body: a.text,
    created_at: a.created_at,
    read_at: read ? a.created_at : null,
    subject_id: a.subject_id,
    voice: {
      id: a.id,
      status: a.status,
      source: a.source,
      speaker: app.user(a.sender)?.name || "Your teacher",
      ...(a.semester ? { semester: a.semester } : {}),
    },
  };
}

function sentItem(a) {
  const { audio: _a, sender: _s, tenant_id: _t, semester: _m, ...rest } = a;
  return rest;
}

/** The semesters a teacher may address: those of the departments they teach in. */
function semestersOf(app, ctx) {
  const departments = taughtDepartments(app, ctx);
  return acad(app)
    .semesters.filter((s) => departments.some((d) => d.id === s.department_id))
    .map((s) => ({
      id: s.id,
      name: s.name,
      department: departments.find((d) => d.id === s.department_id).name,
      department_id: s.department_id,
    }));
}

/** A teacher speaks to the students of their own subjects and semesters only; else a 403 (false). */
function mayAddress(app, ctx, audience) {
  const own = audience.subject_id
    ? taughtSubjects(app, ctx).some((s) => s.id === audience.subject_id)
    : semestersOf(app, ctx).some((s) => s.id === audience.semester_id);
  if (own) return true;
  fail(
    ctx,
    403,
    audience.subject_id
      ? "You can only send announcements to the subjects you teach."
      : "You can only send announcements to the semesters of your departments.",
  );
  return false;
}

/** The workspace's announcement settings; whether they are on is the workspace's own setting. */
function configOf(app, ctx) {
  return {
    ...voiceOf(app).config[ctx.tenantId],
    enabled: app.tenant(ctx.tenantId)?.voice_announcements === true,
  };
}

/** The audience of a query or a form: exactly one of subject and semester. */
function audienceOf(get) {
  const subject = get("subject_id");
  const semester = get("semester_id");
  if ((subject ? 1 : 0) + (semester ? 1 : 0) !== 1) return null;
  return subject
    ? { subject_id: String(subject), semester_id: null }
    : { subject_id: null, semester_id: String(semester) };
}

/** A delivered announcement reaches its students as a notification of the same id. */
function notifyStudents(app, a) {
  notify(app, a.tenant_id, voiceOf(app).students[a.tenant_id] ?? [], {
    id: `n-${a.id}`,
    type: "subject_update",
    title: a.title,
    body: a.text,
    subject_id: a.subject_id,
  });
}

function create(app, ctx, audience, fields) {
  const v = voiceOf(app);
  const semester = audience.semester_id
    ? (semestersOf(app, ctx).find((s) => s.id === audience.semester_id)?.name ?? null)
    : null;
  const a = {
    id: newId("v"),
    tenant_id: ctx.tenantId,
    sender: ctx.user.id,
    ...audience,
    semester,
    created_at: new Date(now(app)).toISOString(),
    ...fields,
  };
  v.announcements.unshift(a);
  return a;
}

/** The names of a multipart body's parts, in the order they came. */
function partNames(raw, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? "");
  if (!m) return [];
  const text = raw.toString("latin1");
  const names = [];
  const re = /Content-Disposition:[^\r\n]*\bname="([^"]*)"/gi;
  for (let hit = re.exec(text); hit; hit = re.exec(text)) names.push(hit[1]);
  return names;
}

export function register(app) {
  app.route("GET", "/v1/voice/config", (ctx) => {
    if (!app.requireUser(ctx)) return;
    json(ctx, configOf(app, ctx));
  });

  app.route("GET", "/v1/voice/semesters", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const limit = Number(ctx.query.get("limit") ?? 50);
    json(ctx, { items: semestersOf(app, ctx).slice(0, limit) });
  });

  app.route("GET", "/v1/voice/announcements", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const audience = audienceOf((k) => ctx.query.get(k));
    if (!audience) return fail(ctx, 422, "Choose one subject or one semester.");
    const limit = Number(ctx.query.get("limit") ?? 20);
    const offset = Number(ctx.query.get("offset") ?? 0);
    const items = voiceOf(app).announcements.filter(
      (a) =>
        a.tenant_id === ctx.tenantId &&
        a.sender === ctx.user.id &&
        a.subject_id === audience.subject_id &&
        a.semester_id === audience.semester_id,
    );
    json(ctx, { items: items.slice(offset, offset + limit).map(sentItem), total: items.length });
  });

  app.route("POST", "/v1/voice/announcements", (ctx) => {
    if (!app.requireUser(ctx)) return;
    if (!configOf(app, ctx).enabled) return fail(ctx, 403, "Voice announcements are off.");
    const b = ctx.body ?? {};
    const audience = audienceOf((k) => b[k]);
    if (!audience) return fail(ctx, 422, "Choose one subject or one semester.");
    if (!mayAddress(app, ctx, audience)) return;
    const title = String(b.title ?? "").trim();
    const text = String(b.text ?? "").trim();
    if (!title || !text) return fail(ctx, 422, "A title and a text are required.");
    const v = voiceOf(app);
    const a = create(app, ctx, audience, { title, text, source: "tts", status: "queued", audio: null });
    const tenantId = ctx.tenantId;
    const sender = ctx.user.id;
    setTimeout(() => {
      if (voiceOf(app) !== v || !v.announcements.includes(a)) return;
      a.status = v.failVoices ? "failed" : "ready";
      a.audio = a.status === "ready" ? toneWav(1.2, 520) : null;
      pushFrame(app, tenantId, { stream: "account", data: { event: "voice_update_settled", id: a.id } }, [
        sender,
      ]);
      notifyStudents(app, a);
    }, v.settleMs).unref?.();
    json(ctx, sentItem(a), 201);
  });

  app.route("POST", "/v1/voice/announcements/recorded", (ctx) => {
    if (!app.requireUser(ctx)) return;
    if (!configOf(app, ctx).enabled) return fail(ctx, 403, "Voice announcements are off.");
    const names = partNames(ctx.raw, ctx.contentType);
    const { fields, files } = parseMultipart(ctx.raw, ctx.contentType);
    const audio = files.find((f) => f.field === "audio");
    // The service reads the form in order: the audience, the title, the note if any, then the file.
    const expected = [names[0], "title", ...(fields.note !== undefined ? ["note"] : []), "audio"];
    const audience = audienceOf((k) => (names[0] === k ? fields[k] : undefined));
    if (!audience || names.join() !== expected.join())
      return fail(ctx, 422, "The form's fields are out of order.");
    if (!mayAddress(app, ctx, audience)) return;
    if (audio?.filename !== "announcement.m4a" || audio.type !== "audio/mp4") {
      return fail(ctx, 422, "Send the recording as announcement.m4a (audio/mp4).");
    }
    const title = String(fields.title ?? "").trim();
    if (!title) return fail(ctx, 422, "A title is required.");
    voiceOf(app).uploads.push({
      fields,
      names,
      filename: audio.filename,
      type: audio.type,
      bytes: audio.data.length,
      // What the bytes are: an MPEG-4 file names its brand ("ftyp") in its first box.
      container: audio.data.subarray(4, 8).toString("latin1") === "ftyp" ? "mp4" : "other",
    });
    const a = create(app, ctx, audience, {
      title,
      text: String(fields.note ?? ""),
      source: "recorded",
      status: "ready",
      audio: Buffer.from(audio.data),
    });
    notifyStudents(app, a);
    json(ctx, sentItem(a), 201);
  });

  app.route("DELETE", "/v1/voice/announcements/:id", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const v = voiceOf(app);
    const at = v.announcements.findIndex((a) => a.id === ctx.params.id && a.tenant_id === ctx.tenantId);
    if (at < 0) return fail(ctx, 404, "That announcement is gone.");
    v.announcements.splice(at, 1);
    send(ctx, 204);
  });

  app.route("GET", "/v1/voice/messages/:id/audio", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const a = voiceOf(app).announcements.find((x) => x.id === ctx.params.id && x.tenant_id === ctx.tenantId);
    if (!a?.audio) return fail(ctx, 404, "No audio for this announcement.");
    send(ctx, 200, a.audio, { "Content-Type": "application/octet-stream" });
  });
}
