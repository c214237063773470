// The tutor chat: conversations, the server-sent answer stream (with its failure
// variants), stored messages and their status poll, ratings, translations,
// summaries, study notes, read-aloud audio and the budget fields of /v1/auth/me.
import { readFileSync } from "node:fs";
import { now } from "../lib/clock.mjs";
import { corsHeaders, fail, json, openSse, send, sleep } from "../lib/http.mjs";
import { newId } from "../lib/ids.mjs";
import { budgetOf, charge as chargeBudget } from "../world/credits.mjs";
import { acad, department, taughtDepartments, taughtSubjects } from "./academics_common.mjs";
import { knownImage } from "./answer_media.mjs";
import { contentCount, studentOf } from "./student_common.mjs";

const SPEECH = readFileSync(new URL("../fixtures/chat_speech.mp3", import.meta.url));
const STYLES = new Set([
  "handwritten",
  "simple",
  "eli5",
  "exam",
  "mindmap",
  "flashcards",
  "steps",
  "interactive",
  "simulate",
  "story",
  "tldr",
]);
const ANSWER_COST = 2;
const TRANSLATION_COST = 1;

// Question texts that choose a variant of the answer stream.
const VARIANT_TAGS = [
  ["#drop", "drop"],
  ["#cut", "cut"],
  ["#workspace-credits", "credits-tenant"],
  ["#credits", "credits-user"],
  ["#busy", "busy"],
];

export function seed(state, fixtures) {
  const f = fixtures.chat;
  state.chat = {
    fixture: f,
    sessions: new Map(f.sessions.map((s) => [s.session_id, s])),
    notes: f.notes,
    summaries: new Map(),
    nextVariant: null,
    // The next answer's own text, number of deltas and pause between them (test control).
    nextAnswer: null,
    delayMs: 20,
  };
}

export const chatOf = (app) => app.state.chat;

/**
 * The subjects the tutor answers the caller about, each read from its academics
 * record: a student's own subjects, a teacher's the subjects of their departments,
 * anyone else's the workspace's chat subjects.
 */
function chatSubjectsOf(app, ctx) {
  const student = studentOf(app, ctx);
  const ids = student
    ? student.subjects
    : taughtDepartments(app, ctx).length > 0
      ? taughtSubjects(app, ctx).map((s) => s.id)
      : chatOf(app).fixture.subjects;
  return ids.flatMap((id) => {
    const subject = acad(app).subjects.find((s) => s.id === id);
    const dept = subject ? department(app, ctx, subject.department_id) : null;
    if (!dept) return [];
    return [
      {
        id,
        name: subject.name,
        code: subject.code ?? "",
        source_count: contentCount(app, id),
        department: dept.name,
      },
    ];
  });
}

/** A note belongs to the workspace it was written in; the sample's own, to their writer's first. */
const ownNote = (app, ctx, n) =>
  n.owner === ctx.user.id && (n.tenant_id ?? app.user(n.owner)?.memberships[0].tenant_id) === ctx.tenantId;

/** The service's now, as the chat's records write it. */
function stamp(app) {
  return new Date(now(app)).toISOString().replace(/\.\d+Z$/, "");
}

function publicSession(s) {
  return {
    session_id: s.session_id,
    title: s.title,
    subject_id: s.subject_id,
    created_at: s.created_at,
    is_pinned: s.is_pinned,
  };
}

function publicMessage(m) {
  const out = {
    id: m.id,
    role: m.role,
    content: m.content,
    processing_status: m.processing_status ?? "complete",
    citations: m.citations ?? [],
    video_clips: m.video_clips ?? [],
  };
  if (m.answer_style) out.answer_style = m.answer_style;
  if (m.answer_source) out.answer_source = m.answer_source;
  if (m.rating !== undefined && m.rating !== null) out.rating = m.rating;
  return out;
}

/** The signed-in user's own conversation, or a 404 answer (returns null then). */
function ownSession(ctx, app) {
  const user = app.requireUser(ctx);
  if (!user) return null;
  const s = chatOf(app).sessions.get(ctx.params.id);
  if (!s || s.owner !== user.id || s.tenant_id !== ctx.tenantId) {
    fail(ctx, 404, "Conversation not found");
    return null;
  }
  return s;
}

function ownMessage(ctx, app) {
  const s = ownSession(ctx, app);
  if (!s) return null;
  const m = s.messages.find((x) => x.id === ctx.params.mid);
  if (!m) {
    fail(ctx, 404, "Message not found");
    return null;
  }
  return { session: s, message: m };
}

function charge(app, ctx, credits) {
  chargeBudget(app, ctx.user.id, ctx.tenantId, credits);
}

/** About 40 pieces, cut at spaces where possible, so the text arrives as it would. */
function pieces(text, count = 40) {
  const size = Math.max(1, Math.ceil(text.length / count));
  const out = [];
  let i = 0;
  while (i < text.length) {
    let end = Math.min(text.length, i + size);
    const space = text.indexOf(" ", end);
    if (space > 0 && space - end < 8) end = space + 1;
    out.push(text.slice(i, end));
    i = end;
  }
  return out;
}

/** Exactly `count` pieces (fewer only for a shorter text), as even as the text allows. */
function evenPieces(text, count) {
  const n = Math.max(1, Math.min(count, text.length));
  const out = [];
  for (let i = 0; i < n; i++)
    out.push(text.slice(Math.floor((i * text.length) / n), Math.floor(((i + 1) * text.length) / n)));
  return out;
}

function variantOf(app, content) {
  const chat = chatOf(app);
  if (chat.nextVariant) {
    const v = chat.nextVariant;
    chat.nextVariant = null;
    return v;
  }
  for (const [tag, variant] of VARIANT_TAGS) if (content.includes(tag)) return variant;
  return "normal";
}

/** The style a question asks for: the body's, else a typed "/key" at its start. */
function askedStyle(content, style) {
  if (style && STYLES.has(style)) return style;
  const typed = /^\s*\/([a-z0-9]+)(?:\s|$)/i.exec(content)?.[1]?.toLowerCase();
  return typed && STYLES.has(typed) ? typed : null;
}

/**
 * The canned answer of a style: the styles conversation's answer in it (so each
 * player can be seen), or null for the photosynthesis answer.
 */
function styleAnswer(chat, style) {
  if (style === null) return null;
  const styles = chat.fixture.sessions.find((s) => s.session_id === "sess-styles");
  const m = styles?.messages.find((x) => x.role === "assistant" && x.answer_style === style);
  return m ? { text: m.content, citations: m.citations ?? [] } : null;
}

async function streamAnswer(ctx, app, session) {
  const content = typeof ctx.body?.content === "string" ? ctx.body.content : null;
  if (content === null) return fail(ctx, 422, "content is required");
  const style = askedStyle(content, typeof ctx.body?.style === "string" ? ctx.body.style : null);
  const variant = variantOf(app, content);
  if (variant === "credits-user" || variant === "credits-tenant") {
    const scope = variant === "credits-user" ? "user" : "tenant";
    return fail(ctx, 480, { scope, message: "Credit limit reached" });
  }
  if (variant === "busy") return send(ctx, 503, { detail: "The assistant is busy" }, { "Retry-After": "7" });

  const chat = chatOf(app);
  const ex = chat.fixture.example;
  const custom = chat.nextAnswer;
  chat.nextAnswer = null;
  const styled = custom ? null : styleAnswer(chat, style);
  const citations = styled ? styled.citations : ex.citations;
  const clips = styled ? [] : ex.video_clips;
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
    followups: ex.followups,
  };
  session.messages.push(question, answer);

  const steps = [
    ["status", { stage: "planning" }],
    ["status", { stage: "retrieving" }],
    ["meta", { message_id: answer.id }],
    ["citations", citations],
    ["status", { stage: "drafting" }],
    [null, { provisional: true }],
    ...pieces(ex.draft, 4).map((d) => [null, { delta: d }]),
    ["status", { stage: "reviewing" }],
    [null, { reset: true, reason: "unverified" }],
    ...(custom ? evenPieces(custom.text, custom.deltas) : pieces(styled ? styled.text : ex.answer)).map(
      (d) => [null, { delta: d, final: true }],
    ),
    ["meta", { grounded: true, source: "documents" }],
    ["video_clips", clips],
    ["followups", { suggestions: ex.followups }],
  ];
  const stream = openSse(ctx, app.streams);
  const half = Math.floor(steps.length / 2);
  for (let i = 0; i < steps.length; i++) {
    if ((variant === "drop" || variant === "cut") && i === half) break;
    const [event, data] = steps[i];
    await sleep(data.final && custom ? custom.intervalMs : chat.delayMs);
    // The service keeps writing the answer when the client has gone.
    if (data.final) answer.content += data.delta;
    stream.write(event ?? undefined, data.final ? { delta: data.delta } : data);
  }
  if (variant === "drop") return stream.end();
  if (variant === "cut") return stream.drop();
  answer.processing_status = "complete";
  charge(app, ctx, ANSWER_COST);
  await sleep(chat.delayMs);
  stream.write(undefined, "[DONE]");
  stream.end();
}

function summaryOf(session) {
  const asked = session.messages.filter((m) => m.role === "user").map((m) => `- ${m.content}`);
  return {
    summary: {
      title: `Summary: ${session.title ?? "Conversation"}`,
      markdown: `## What you asked\n\n${asked.join("\n")}\n\n## Key points\n\n**Water** moves across membranes.`,
    },
    summary_id: newId("sum"),
    asked_topics: [],
    recommendations: [
      {
        topic: session.title ?? "This topic",
        reason: "You asked about it twice.",
        type: "revise",
        starter_question: `Quiz me on ${session.title ?? "this"}.`,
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

async function speak(ctx, app) {
  const user = app.requireUser(ctx);
  if (!user) return;
  const text = typeof ctx.body?.text === "string" ? ctx.body.text.trim() : "";
  if (!text) return fail(ctx, 422, "text is required");
  if (text.includes("#credits")) return fail(ctx, 480, { scope: "user", message: "Credit limit reached" });
  const res = ctx.res;
  res.writeHead(200, { ...corsHeaders(ctx.req), "Content-Type": "audio/mpeg", "Cache-Control": "no-store" });
  res.flushHeaders?.();
  const chunk = 2048;
  for (let i = 0; i < SPEECH.length; i += chunk) {
    if (res.destroyed) return;
    if (text.includes("#cut-audio") && i >= chunk * 2) return res.destroy();
    res.write(SPEECH.subarray(i, i + chunk));
    await sleep(chatOf(app).delayMs);
  }
  res.end();
}

export function register(app) {
  // The person's budget is their allocation in the workspace's credits.
  app.meFields.push((ctx) => {
    const budget = ctx.user ? budgetOf(app, ctx.user.id, ctx.tenantId) : null;
    if (!budget) return { has_budget: false, credit_limit: null, credits_used: 0 };
    return {
      has_budget: true,
      credit_limit: budget.limit,
      credits_used: budget.used,
      credit_limit_resets_at: budget.resetsAt,
    };
  });

  app.route("GET", "/v1/chat/subjects", (ctx) => {
    if (!app.requireUser(ctx)) return;
    json(ctx, { items: chatSubjectsOf(app, ctx) });
  });

  app.route("GET", "/v1/chat/subjects/:id/starters", (ctx) => {
    if (!app.requireUser(ctx)) return;
    json(ctx, { items: chatOf(app).fixture.starters[ctx.params.id] ?? [] });
  });

  app.route("GET", "/v1/chat/sessions", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const subject = ctx.query.get("subject_id");
    const limit = Number(ctx.query.get("limit") ?? 20);
    const offset = Number(ctx.query.get("offset") ?? 0);
    const recent = ctx.query.get("recent") === "true";
    const mine = [...chatOf(app).sessions.values()]
      .filter((s) => s.owner === user.id && s.tenant_id === ctx.tenantId)
      .filter((s) => !subject || s.subject_id === subject)
      .sort(
        (a, b) =>
          (recent ? 0 : Number(b.is_pinned) - Number(a.is_pinned)) ||
          b.created_at.localeCompare(a.created_at),
      );
    json(ctx, { items: mine.slice(offset, offset + limit).map(publicSession), total: mine.length });
  });

  app.route("POST", "/v1/chat/sessions", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const chat = chatOf(app);
    const subjectId = ctx.body?.subject_id;
    if (!chatSubjectsOf(app, ctx).some((s) => s.id === subjectId)) {
      return fail(ctx, 422, "Choose a subject first.");
    }
    if (chat.nextVariant === "create-without-id") {
      chat.nextVariant = null;
      return json(ctx, {});
    }
    const session = {
      session_id: newId("sess"),
      owner: user.id,
      tenant_id: ctx.tenantId,
      subject_id: subjectId,
      title: typeof ctx.body?.title === "string" && ctx.body.title ? ctx.body.title : null,
      created_at: stamp(app),
      is_pinned: false,
      messages: [],
    };
    chat.sessions.set(session.session_id, session);
    json(ctx, { session_id: session.session_id }, 201);
  });

  app.route("PATCH", "/v1/chat/sessions/:id", (ctx) => {
    const s = ownSession(ctx, app);
    if (!s) return;
    const title = typeof ctx.body?.title === "string" ? ctx.body.title.trim() : "";
    if (!title) return fail(ctx, 422, "A title is required.");
    s.title = title;
    send(ctx, 204);
  });

  app.route("PATCH", "/v1/chat/sessions/:id/pin", (ctx) => {
    const s = ownSession(ctx, app);
    if (!s) return;
    s.is_pinned = !s.is_pinned;
    json(ctx, { is_pinned: s.is_pinned });
  });

  app.route("DELETE", "/v1/chat/sessions/:id", (ctx) => {
    const s = ownSession(ctx, app);
    if (!s) return;
    chatOf(app).sessions.delete(s.session_id);
    send(ctx, 204);
  });

  app.route("GET", "/v1/chat/sessions/:id/messages", (ctx) => {
    const s = ownSession(ctx, app);
    if (!s) return;
    json(ctx, { items: s.messages.map(publicMessage) });
  });

  app.route("POST", "/v1/chat/sessions/:id/messages", (ctx) => {
    const s = ownSession(ctx, app);
    if (!s) return;
    return streamAnswer(ctx, app, s);
  });

  // An answer the service is still writing completes after a few polls.
  app.route("GET", "/v1/chat/sessions/:id/messages/:mid/status", (ctx) => {
    const found = ownMessage(ctx, app);
    if (!found) return;
    const m = found.message;
    if (m.processing_status === "processing" && m.polls_to_complete) {
      m.polls = (m.polls ?? 0) + 1;
      const share = Math.min(1, m.polls / m.polls_to_complete);
      m.content = m.final.slice(0, Math.ceil(m.final.length * share));
      if (m.polls >= m.polls_to_complete) m.processing_status = "complete";
    }
    const complete = (m.processing_status ?? "complete") === "complete";
    json(ctx, { ...publicMessage(m), followups: complete ? (m.followups ?? []) : [] });
  });

  app.route("PATCH", "/v1/chat/sessions/:id/messages/:mid/rate", (ctx) => {
    const found = ownMessage(ctx, app);
    if (!found) return;
    const rating = ctx.body?.rating;
    if (!Number.isInteger(rating) || rating < 1 || rating > 5)
      return fail(ctx, 422, "Rating must be 1 to 5.");
    found.message.rating = rating;
    send(ctx, 204);
  });

  app.route("POST", "/v1/chat/sessions/:id/messages/:mid/translate", (ctx) => {
    const found = ownMessage(ctx, app);
    if (!found) return;
    const language = ctx.body?.language;
    if (typeof language !== "string" || !language) return fail(ctx, 422, "language is required");
    const m = found.message;
    if (m.role !== "assistant" || (m.processing_status ?? "complete") !== "complete") {
      return fail(ctx, 409, "This answer cannot be translated yet.");
    }
    charge(app, ctx, TRANSLATION_COST);
    json(ctx, { message_id: m.id, language, text: `(${language}) ${m.content}` });
  });

  app.route("GET", "/v1/chat/sessions/:id/summary", (ctx) => {
    const s = ownSession(ctx, app);
    if (!s) return;
    const summary = chatOf(app).summaries.get(s.session_id);
    if (!summary) return fail(ctx, 404, "No summary yet");
    json(ctx, summary);
  });

  app.route("POST", "/v1/chat/sessions/:id/summary", (ctx) => {
    const s = ownSession(ctx, app);
    if (!s) return;
    const summaries = chatOf(app).summaries;
    if (!summaries.has(s.session_id) || ctx.query.get("refresh") === "true") {
      summaries.set(s.session_id, summaryOf(s));
      charge(app, ctx, ANSWER_COST);
    }
    json(ctx, summaries.get(s.session_id));
  });

  app.route("POST", "/v1/chat/sessions/:id/summary/asked", (ctx) => {
    const s = ownSession(ctx, app);
    if (!s) return;
    const summary = chatOf(app).summaries.get(s.session_id);
    if (!summary) return fail(ctx, 404, "No summary yet");
    const topic = ctx.body?.topic;
    summary.recommendations = summary.recommendations.filter((r) => r.topic !== topic);
    summary.asked_topics.push(topic);
    send(ctx, 204);
  });

  app.route("POST", "/v1/chat/sessions/:id/summary/translate", (ctx) => {
    const s = ownSession(ctx, app);
    if (!s) return;
    const summary = chatOf(app).summaries.get(s.session_id);
    if (!summary) return fail(ctx, 404, "No summary yet");
    const language = ctx.body?.language;
    if (typeof language !== "string" || !language) return fail(ctx, 422, "language is required");
    charge(app, ctx, TRANSLATION_COST);
    json(ctx, { markdown: `(${language}) ${summary.summary.markdown}`, language });
  });

  app.route("GET", "/v1/chat/notes", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const subject = ctx.query.get("subject_id");
    const items = chatOf(app).notes.filter(
      (n) => ownNote(app, ctx, n) && (!subject || n.subject_id === subject),
    );
    json(ctx, { items: items.map(({ owner: _o, tenant_id: _t, ...n }) => n) });
  });

  app.route("POST", "/v1/chat/notes", (ctx) => {
    const user = app.requireUser(ctx);
    if (!user) return;
    const content = typeof ctx.body?.content === "string" ? ctx.body.content.trim() : "";
    if (!content) return fail(ctx, 422, "A note needs some text.");
    const note = {
      id: newId("note"),
      owner: user.id,
      tenant_id: ctx.tenantId,
      subject_id: ctx.body?.subject_id ?? null,
      session_id: ctx.body?.session_id ?? null,
      content,
      created_at: stamp(app),
    };
    chatOf(app).notes.push(note);
    const { owner: _o, tenant_id: _t, ...out } = note;
    json(ctx, out, 201);
  });

  const noteOf = (ctx) => {
    if (!app.requireUser(ctx)) return null;
    const note = chatOf(app).notes.find((n) => n.id === ctx.params.id && ownNote(app, ctx, n));
    if (!note) fail(ctx, 404, "Note not found");
    return note ?? null;
  };

  app.route("PATCH", "/v1/chat/notes/:id", (ctx) => {
    const note = noteOf(ctx);
    if (!note) return;
    const content = typeof ctx.body?.content === "string" ? ctx.body.content.trim() : "";
    if (!content) return fail(ctx, 422, "A note needs some text.");
    note.content = content;
    const { owner: _o, tenant_id: _t, ...out } = note;
    json(ctx, out);
  });

  app.route("DELETE", "/v1/chat/notes/:id", (ctx) => {
    const note = noteOf(ctx);
    if (!note) return;
    const notes = chatOf(app).notes;
    notes.splice(notes.indexOf(note), 1);
    send(ctx, 204);
  });

  app.route("POST", "/v1/media/speak", (ctx) => speak(ctx, app));

  app.route("GET", "/v1/images/:id/url", (ctx) => {
    if (!app.requireUser(ctx)) return;
    if (!knownImage(app, ctx.params.id)) return fail(ctx, 404, "No such image");
    json(ctx, { url: `/media/images/${encodeURIComponent(ctx.params.id)}.png` });
  });

  app.route("POST", "/v1/admin/videos/:id/clip", (ctx) => {
    if (!app.requireUser(ctx)) return;
    const start = Number(ctx.body?.start_time);
    const end = Number(ctx.body?.end_time);
    if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) {
      return fail(ctx, 422, "The clip must end after it starts.");
    }
    const id = encodeURIComponent(ctx.params.id);
    json(ctx, { clip_url: `/media/clips/${id}-${start}-${end}.mp4`, filename: `${id}-clip.mp4` });
  });
}
