// Voice announcements: what a teacher sent to the students of a subject or a semester they
// teach, written (read aloud once its voice settles) or recorded, with each clip's audio, and
// which of them each student has heard. A delivered announcement reaches the students of its
// subject or semester as a notification of the same id; its sender's devices hear when a written one's
// voice has settled.
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { shouldFail } from "../lib/switches.mjs";
import { toneWav } from "../lib/wav.mjs";
import { administers } from "./approvers.mjs";
import { semesterStudents, subjectStudents } from "./enrolments.mjs";
import { pushFrame } from "./frames.mjs";
import { isRead, notify } from "./notifications.mjs";

const HOUR_MS = 3_600_000;

/**
 * The announcements the sample's teacher sent before, newest first: every status and source,
 * to each of the fixture's audiences in turn.
 */
function sentBefore(app, f) {
  const newest = now(app) - f.newest_minutes_ago * 60_000;
  return Array.from({ length: f.count }, (_, i) => {
    const a = f.audiences[i % f.audiences.length];
    return {
      id: `v-${String(i + 1).padStart(3, "0")}`,
      tenant_id: f.tenant_id,
      sender: f.sender,
      subject_id: a.subject_id ?? null,
      semester_id: a.semester_id ?? null,
      semester: a.semester ?? null,
      title: i === 0 ? f.newest.title : `${a.label}: update ${f.count - i}`,
      text: i === 0 ? f.newest.text : i % 2 ? `Notes for week ${f.count - i} are up.` : "",
      source: i % 3 === 0 ? "recorded" : "tts",
      status: i === 1 ? "queued" : i === 4 ? "failed" : "ready",
      created_at: new Date(newest - i * f.every_hours * HOUR_MS).toISOString(),
      audio: toneWav(i === 0 ? 1.5 : 1, 330 + (i % 5) * 40),
    };
  });
}

export function seedAnnouncements(state, f, app) {
  const announcements = sentBefore(app, f.sent);
  // Those who heard them have heard all but the newest.
  const heard = new Set(announcements.slice(1).map((a) => `n-${a.id}`));
  state.voice = {
    config: f.config,
    settleMs: f.settle_ms,
    /** Written sends settle as "failed" while this is set (a test's switch). */
    announcements,
    /** The notification ids of the announcements each person has read. */
    read: new Map(f.sent.heard_by.map((id) => [id, new Set(heard)])),
    /** What each recorded upload carried, for tests. */
    uploads: [],
  };
}

export const voiceOf = (app) => app.state.voice;

/** The workspace's announcement settings; whether they are on is the workspace's own setting. */
export function voiceConfig(app, tenantId) {
  return {
    ...voiceOf(app).config[tenantId],
    enabled: app.state.tenants.find((t) => t.tenant_id === tenantId)?.voice_announcements === true,
  };
}

/** The departments of a workspace a person teaches in: a member or a head. */
const taughtDepartments = (app, person, tenantId) =>
  app.state.academics.departments.filter(
    (d) =>
      d.tenant_id === tenantId && (d.member_ids.includes(person.id) || d.approver_ids.includes(person.id)),
  );

/** The semesters a teacher may address: those of the departments they teach in. */
export function semestersOf(app, person, tenantId) {
  const departments = taughtDepartments(app, person, tenantId);
  return app.state.academics.semesters
    .filter((s) => departments.some((d) => d.id === s.department_id))
    .map((s) => ({
      id: s.id,
      name: s.name,
      department: departments.find((d) => d.id === s.department_id).name,
      department_id: s.department_id,
    }));
}

/** A teacher speaks to the students of their own subjects and semesters only. */
function requireAudience(app, person, tenantId, audience) {
  if (audience.subject_id) {
    const departments = new Set(taughtDepartments(app, person, tenantId).map((d) => d.id));
    const teaches = app.state.academics.subjects.some(
      (s) => s.id === audience.subject_id && departments.has(s.department_id),
    );
    if (!teaches) refuse(403, "You can only send announcements to the subjects you teach.");
  } else if (!semestersOf(app, person, tenantId).some((s) => s.id === audience.semester_id)) {
    refuse(403, "You can only send announcements to the semesters of your departments.");
  }
}

/** The ids of an announcement's students: those of its subject, else of its semester. */
function audienceOf(app, a) {
  const subject = a.subject_id && app.state.academics.subjects.find((s) => s.id === a.subject_id);
  const students = a.subject_id ? subjectStudents(app, subject) : semesterStudents(app, a.semester_id);
  return students.map((s) => s.user_id).filter(Boolean);
}

/** The announcements a person receives in a workspace, newest first: those to a subject or semester they study. */
export function announcementsFor(app, person, tenantId) {
  return voiceOf(app).announcements.filter(
    (a) => a.tenant_id === tenantId && audienceOf(app, a).includes(person.id),
  );
}

/** An announcement as a student's notification, its voice inside. */
export function announcementItem(app, person, a) {
  const id = `n-${a.id}`;
  const read =
    (voiceOf(app).read.get(person.id)?.has(id) ?? false) || isRead(app, person.id, a.tenant_id, id);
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
      speaker: app.state.users.find((u) => u.id === a.sender)?.name || "Your teacher",
      ...(a.semester ? { semester: a.semester } : {}),
    },
  };
}

/** A delivered announcement reaches its students as a notification of the same id. */
function deliver(app, a) {
  notify(app, a.tenant_id, audienceOf(app, a), {
    id: `n-${a.id}`,
    type: "subject_update",
    title: a.title,
    body: a.text,
    subject_id: a.subject_id,
  });
}

/** A new announcement of a teacher to an audience they teach, while the workspace has them on. */
function announcement(app, person, tenantId, audience, fields) {
  if (!voiceConfig(app, tenantId).enabled) refuse(403, "Voice announcements are off.");
  requireAudience(app, person, tenantId, audience);
  const semester = audience.semester_id
    ? (semestersOf(app, person, tenantId).find((s) => s.id === audience.semester_id)?.name ?? null)
    : null;
  const a = {
    id: newId("v"),
    tenant_id: tenantId,
    sender: person.id,
    subject_id: audience.subject_id ?? null,
    semester_id: audience.semester_id ?? null,
    semester,
    created_at: new Date(now(app)).toISOString(),
    ...fields,
  };
  voiceOf(app).announcements.unshift(a);
  return a;
}

/**
 * A written announcement, queued for its voice: once it settles (ready, or failed when no voice
 * could be made) its sender's devices hear of it and its students receive it.
 */
export function sendWritten(app, person, tenantId, audience, { title, text }) {
  const a = announcement(app, person, tenantId, audience, {
    title,
    text,
    source: "tts",
    status: "queued",
    audio: null,
  });
  const v = voiceOf(app);
  setTimeout(() => {
    // A reset or a delete meanwhile leaves nothing to settle.
    if (voiceOf(app) !== v || !v.announcements.includes(a)) return;
    a.status = shouldFail(app, "voices") ? "failed" : "ready";
    a.audio = a.status === "ready" ? toneWav(1.2, 520) : null;
    pushFrame(app, a.tenant_id, { stream: "account", data: { event: "voice_update_settled", id: a.id } }, [
      a.sender,
    ]);
    deliver(app, a);
  }, v.settleMs).unref?.();
  return a;
}

/** A recorded announcement, ready at once and delivered to its students. */
export function sendRecorded(app, person, tenantId, audience, { title, note, audio }) {
  const a = announcement(app, person, tenantId, audience, {
    title,
    text: note,
    source: "recorded",
    status: "ready",
    audio: Buffer.from(audio),
  });
  deliver(app, a);
  return a;
}

/** An announcement of the workspace, or a 404 refusal. */
export function announcementIn(app, tenantId, id) {
  const a = voiceOf(app).announcements.find((x) => x.id === id && x.tenant_id === tenantId);
  if (!a) refuse(404, "That announcement is gone.");
  return a;
}

/** Its sender, or an administrator of its workspace, deletes an announcement. */
export function removeAnnouncement(app, person, a) {
  if (a.sender !== person.id && !administers(person, a.tenant_id))
    refuse(403, "Only its sender or an administrator can delete an announcement.");
  const list = voiceOf(app).announcements;
  list.splice(list.indexOf(a), 1);
}
