// The tutor's conversations: each is one person's in one workspace, about a subject they may ask
// about, and holds its messages (the questions and the answers, which the service writes as it
// streams them); their summaries; and each person's study notes. What the tutor spends is charged
// to the asker's budget in that workspace (world/credits.mjs). The tutor itself is a stand-in:
// its answers come from the sample's script (`fixtures/chat.json`).
import { now } from "../lib/clock.mjs";
import { newId } from "../lib/ids.mjs";
import { refuse } from "../lib/refusal.mjs";
import { check } from "../lib/schema.mjs";
import { charge } from "./credits.mjs";
import { libraryDocument } from "./library.mjs";
import { studentRecord, subjectsOfStudent } from "./students.mjs";
import { acad, subjectDepartment } from "./subjects.mjs";

const ANSWER_COST = 2;
const TRANSLATION_COST = 1;

const chat = (app) => app.state.chat;

/** The chat's own form of a moment: UTC without a zone letter. */
export const chatStamp = (ms) => new Date(ms).toISOString().replace(/\.\d+Z$/, "");

const ownedBy = (person, tenantId) => (r) => r.owner === person.id && r.tenant_id === tenantId;

/**
 * The conversations, notes and tutor's script of the sample. Conversations and notes name their
 * owner and workspace; `created_hours_ago` places one from the service's clock.
 */
export function seedChat(app, f) {
  app.state.chat = {
    script: { example: f.example, starters: f.starters, styles: styledAnswers(f.sessions) },
    sessions: new Map(),
    notes: [],
    summaries: new Map(),
  };
  addSampleConversations(app, f.sessions);
  addSampleNotes(app, f.notes);
}

/** The answers the tutor gives in each style: those of the sample's styles conversation. */
function styledAnswers(sessions) {
  const styles = sessions.find((s) => s.session_id === "sess-styles");
  const out = {};
  for (const m of styles?.messages ?? []) {
    if (m.role === "assistant" && m.answer_style && !out[m.answer_style])
      out[m.answer_style] = { text: m.content, citations: m.citations ?? [] };
  }
  return structuredClone(out);
}

/** More conversations of the sample (each with `owner` and `tenant_id`). */
export function addSampleConversations(app, list) {
  for (const { created_hours_ago: hours, ...s } of list) {
    const created = hours === undefined ? s.created_at : chatStamp(now(app) - hours * 3_600_000);
    chat(app).sessions.set(s.session_id, { ...structuredClone(s), created_at: created });
  }
}

/** More notes of the sample (each with `owner` and `tenant_id`). */
export function addSampleNotes(app, list) {
  chat(app).notes.push(...structuredClone(list));
}

/** The stand-in tutor's script: the example answer, starters and the answers in each style. */
export const tutorScript = (app) => chat(app).script;

/**
 * The script's citations an answer in a workspace gives: those of documents (a subject's or the
 * library's) of its own subjects (one that names no document, as a video's does, stays), never
 * another workspace's.
 */
export function citationsIn(app, tenantId, citations) {
  const ours = (id) => {
    const doc = acad(app).documents.find((d) => d.id === id) ?? libraryDocument(app, id);
    const subject = doc && acad(app).subjects.find((s) => s.id === doc.subject_id);
    return Boolean(subject) && subjectDepartment(app, subject)?.tenant_id === tenantId;
  };
  return citations.filter((c) => !c.document_id || ours(c.document_id));
}

// ---- Subjects ----

/** The departments of the workspace a person teaches in: a member or a head. */
function taughtDepartmentIds(app, person, tenantId) {
  return acad(app)
    .departments.filter(
      (d) =>
        d.tenant_id === tenantId && (d.member_ids.includes(person.id) || d.approver_ids.includes(person.id)),
    )
    .map((d) => d.id);
}

/**
 * The subjects the tutor answers a person about in a workspace: a student's, the subjects they
 * study; a teacher's, those of the departments they teach in; anyone else's, the workspace's.
 */
export function chatSubjectsOf(app, person, tenantId) {
  const inWorkspace = (s) => subjectDepartment(app, s)?.tenant_id === tenantId;
  if (studentRecord(app, person, tenantId)) return subjectsOfStudent(app, person.id, tenantId);
  const taught = new Set(taughtDepartmentIds(app, person, tenantId));
  const subjects = acad(app).subjects.filter(inWorkspace);
  return taught.size > 0 ? subjects.filter((s) => taught.has(s.department_id)) : subjects;
}

const asksAbout = (app, person, tenantId, subjectId) =>
  chatSubjectsOf(app, person, tenantId).some((s) => s.id === subjectId);

// ---- Conversations ----

/** A person's conversations in a workspace: of one subject when given; pinned first, unless the latest are asked for. */
export function conversationsOf(app, person, tenantId, { subjectId = null, recent = false } = {}) {
  return [...chat(app).sessions.values()]
    .filter(ownedBy(person, tenantId))
    .filter((s) => !subjectId || s.subject_id === subjectId)
    .sort(
      (a, b) =>
        (recent ? 0 : Number(b.is_pinned) - Number(a.is_pinned)) || b.created_at.localeCompare(a.created_at),
    );
}

/** The person's own conversation in the workspace, or a 404 refusal. */
export function ownConversation(app, person, tenantId, id) {
  const s = chat(app).sessions.get(id);
  if (!s || !ownedBy(person, tenantId)(s)) refuse(404, "Conversation not found");
  return s;
}

/** A message of a conversation, or a 404 refusal. */
export function messageOf(conversation, messageId) {
  const m = conversation.messages.find((x) => x.id === messageId);
  if (!m) refuse(404, "Message not found");
  return m;
}

/** A new conversation of the person about a subject they may ask about. */
export function startConversation(app, person, tenantId, { subject_id, title }) {
  check(asksAbout(app, person, tenantId, subject_id), "Choose a subject first.", "subject_id");
  const s = {
    session_id: newId("sess"),
    owner: person.id,
    tenant_id: tenantId,
    subject_id,
    title: title || null,
    created_at: chatStamp(now(app)),
    is_pinned: false,
    messages: [],
  };
  chat(app).sessions.set(s.session_id, s);
  return s;
}

export function renameConversation(s, title) {
  s.title = title;
}

/** Pins a conversation, or unpins a pinned one. */
export function togglePin(s) {
  s.is_pinned = !s.is_pinned;
  return s.is_pinned;
}

export function removeConversation(app, s) {
  chat(app).sessions.delete(s.session_id);
  chat(app).summaries.delete(s.session_id);
}

/**
 * A question to the tutor: it joins the conversation with the answer the service starts to
 * write (`processing`, its sources named), which `writeAnswer` grows and `finishAnswer` completes.
 */
export function askQuestion(s, { content, style, citations, clips, followups }) {
  const question = { id: newId("m"), role: "user", content };
  const answer = {
    id: newId("m"),
    role: "assistant",
    content: "",
    processing_status: "processing",
    answer_style: style ?? undefined,
    answer_source: "documents",
    citations,
    video_clips: clips,
    followups,
  };
  s.messages.push(question, answer);
  return answer;
}

/** More of an answer's text, as the service writes it (also when the asker has gone). */
export function writeAnswer(answer, delta) {
  answer.content += delta;
}

/** The answer is complete, and charged to the asker's budget. */
export function finishAnswer(app, s, answer) {
  answer.processing_status = "complete";
  charge(app, s.owner, s.tenant_id, ANSWER_COST);
}

/** An answer the service is still writing completes after a few polls of its status. */
export function pollAnswer(m) {
  if (m.processing_status === "processing" && m.polls_to_complete) {
    m.polls = (m.polls ?? 0) + 1;
    const share = Math.min(1, m.polls / m.polls_to_complete);
    m.content = m.final.slice(0, Math.ceil(m.final.length * share));
    if (m.polls >= m.polls_to_complete) m.processing_status = "complete";
  }
  return m;
}

export function rateAnswer(m, rating) {
  m.rating = rating;
}

const isComplete = (m) => (m.processing_status ?? "complete") === "complete";

/** An answer in another language, charged to the asker. */
export function translateAnswer(app, s, m, language) {
  if (m.role !== "assistant" || !isComplete(m)) refuse(409, "This answer cannot be translated yet.");
  charge(app, s.owner, s.tenant_id, TRANSLATION_COST);
  return { message_id: m.id, language, text: `(${language}) ${m.content}` };
}

// ---- Summaries ----

function newSummary(s) {
  const asked = s.messages.filter((m) => m.role === "user").map((m) => `- ${m.content}`);
  return {
    summary: {
      title: `Summary: ${s.title ?? "Conversation"}`,
      markdown: `## What you asked\n\n${asked.join("\n")}\n\n## Key points\n\n**Water** moves across membranes.`,
    },
    summary_id: newId("sum"),
    asked_topics: [],
    recommendations: [
      {
        topic: s.title ?? "This topic",
        reason: "You asked about it twice.",
        type: "revise",
        starter_question: `Quiz me on ${s.title ?? "this"}.`,
      },
      {
        topic: "Active transport",
        reason: "It builds on osmosis.",
        type: "next_step",
        starter_question: "What is active transport?",
      },
      {
        topic: "Diffusion",
        reason: "A related process.",
        type: "related",
        starter_question: "How is diffusion different from osmosis?",
      },
    ],
  };
}

/** The conversation's summary, or a 404 refusal before there is one. */
export function summaryOf(app, s) {
  const summary = chat(app).summaries.get(s.session_id);
  if (!summary) refuse(404, "No summary yet");
  return summary;
}

/** Sums the conversation up (charged), unless it has a summary and no fresh one is asked for. */
export function summarise(app, s, refresh) {
  const summaries = chat(app).summaries;
  if (!summaries.has(s.session_id) || refresh) {
    summaries.set(s.session_id, newSummary(s));
    charge(app, s.owner, s.tenant_id, ANSWER_COST);
  }
  return summaries.get(s.session_id);
}

/** A recommended topic the person has asked about leaves the summary's recommendations. */
export function markTopicAsked(app, s, topic) {
  const summary = summaryOf(app, s);
  summary.recommendations = summary.recommendations.filter((r) => r.topic !== topic);
  summary.asked_topics.push(topic);
}

/** The summary in another language, charged to the asker. */
export function translateSummary(app, s, language) {
  const summary = summaryOf(app, s);
  charge(app, s.owner, s.tenant_id, TRANSLATION_COST);
  return { markdown: `(${language}) ${summary.summary.markdown}`, language };
}

// ---- Notes ----

/** A person's notes in a workspace, of one subject when given. */
export const notesOf = (app, person, tenantId, subjectId = null) =>
  chat(app).notes.filter((n) => ownedBy(person, tenantId)(n) && (!subjectId || n.subject_id === subjectId));

/** The person's own note in the workspace, or a 404 refusal. */
export function ownNote(app, person, tenantId, id) {
  const note = notesOf(app, person, tenantId).find((n) => n.id === id);
  if (!note) refuse(404, "Note not found");
  return note;
}

/**
 * A new note of the person's: of a subject they may ask about and of a conversation of theirs,
 * when it names them.
 */
export function addNote(app, person, tenantId, { content, subject_id, session_id }) {
  if (subject_id)
    check(asksAbout(app, person, tenantId, subject_id), "Choose a subject first.", "subject_id");
  if (session_id) ownConversation(app, person, tenantId, session_id);
  const note = {
    id: newId("note"),
    owner: person.id,
    tenant_id: tenantId,
    subject_id: subject_id ?? null,
    session_id: session_id ?? null,
    content,
    created_at: chatStamp(now(app)),
  };
  chat(app).notes.push(note);
  return note;
}

export function editNote(note, content) {
  note.content = content;
  return note;
}

export function removeNote(app, note) {
  const notes = chat(app).notes;
  notes.splice(notes.indexOf(note), 1);
}

/** A conversation of anyone's by id, or null (the access check finds records by id). */
export const findConversation = (app, id) => chat(app)?.sessions.get(id) ?? null;

/** Every note (the access check finds records by id). */
export const allNotes = (app) => chat(app)?.notes ?? [];
