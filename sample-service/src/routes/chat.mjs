// The tutor chat: conversations, the server-sent answer stream (with its failure variants),
// stored messages and their status poll, ratings, translations, summaries, study notes,
// read-aloud audio and the budget fields of /v1/auth/me. The conversations, notes and what the
// tutor spends are the world's (world/chat.mjs); the stream's made-up turns are the route's, the
// pause between its events the switchboard's.
import { readFileSync } from "node:fs";
import { formLimit, TEXT_CEILING } from "../lib/form_limits.mjs";
import { corsHeaders, json, openSse, send, sleep } from "../lib/http.mjs";
import { refuse } from "../lib/refusal.mjs";
import { body, bool, check, id, int, num, oneOf, readBody, text } from "../lib/schema.mjs";
import { delayFor } from "../lib/switches.mjs";
import {
  addNote,
  askQuestion,
  chatSubjectsOf,
  citationsIn,
  conversationsOf,
  editNote,
  finishAnswer,
  markTopicAsked,
  messageOf,
  notesOf,
  ownConversation,
  ownNote,
  pollAnswer,
  rateAnswer,
  removeConversation,
  removeNote,
  renameConversation,
  startConversation,
  summarise,
  summaryOf,
  togglePin,
  translateAnswer,
  translateSummary,
  tutorScript,
  writeAnswer,
} from "../world/chat.mjs";
import { budgetOf } from "../world/credits.mjs";
import { subjectDepartment } from "./academics_common.mjs";
import { knownImage } from "./answer_media.mjs";
import { contentCount, positiveInt } from "./student_common.mjs";

/**
 * Read synchronously once, when the module loads, so an absent fixture stops the import instead of
 * failing a later request. Every read-aloud request streams from this one buffer.
 */
const SPEECH = readFileSync(new URL("../fixtures/chat_speech.mp3", import.meta.url));
/**
 * Keys are lower case because askedStyle lowers a typed key before looking it up here. "tutor" is
 * left out on purpose of the lookup: a question may send it, but it selects no scripted style.
 */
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

// Question texts that choose a variant of the answer stream.
const VARIANT_TAGS = [
  ["#drop", "drop"],
  ["#cut", "cut"],
  ["#workspace-credits", "credits-tenant"],
  ["#credits", "credits-user"],
  ["#busy", "busy"],
];

const LANGUAGE = text("A language", 40, { required: true });

const NewConversation = body({
  subject_id: id("A subject"),
  title: text("A conversation title", formLimit("PATCH /v1/chat/sessions/:id", "title")).nullish(),
});
const Rename = body({
  title: text("A conversation title", formLimit("PATCH /v1/chat/sessions/:id", "title"), { required: true }),
});
const Question = body({
  content: text("A question", formLimit("POST /v1/chat/sessions/:id/messages", "content"), {
    required: true,
  }),
  style: oneOf("Style", [...STYLES, "tutor"]).nullish(),
  exam_mode: bool("Exam mode").optional(),
});
const Rate = body({ rating: int("A rating", 1, 5) });
const Translation = body({ language: LANGUAGE });
const SummaryTranslation = body({ language: LANGUAGE, summary_id: id("A summary").nullish() });
const AskedTopic = body({ topic: text("A topic", 500, { required: true }) });
const NoteText = text("A note", TEXT_CEILING, { required: true });
const NewNote = body({
  subject_id: id("A subject"),
  content: NoteText,
  session_id: id("A conversation").nullish(),
});
const NoteEdit = body({ content: NoteText });
const Speech = body({
  text: text("A text", 20_000, { required: true }),
  language: text("A language", 40).nullish(),
  part: bool("A part").optional(),
});
const Clip = body({
  start_time: num("The start", 0, 86_400),
  end_time: num("The end", 0, 86_400),
});
const Nothing = body({});

/** The stream's made-up turns a test sets: the next variant and answer. */
export function seed(state) {
  // Both fields work once: whichever handler uses a value sets it back to null, so one setting
  // affects one request and the next is ordinary again.
  state.chatStream = { nextVariant: null, nextAnswer: null };
}

/** The pause between a stream's events (a test can set another). */
const pauseOf = (app) => delayFor(app, "chat events", 20);

export const chatStream = (app) => app.state.chatStream;

/**
 * Fields are picked by name, so anything else stored on a conversation, its messages included,
 * stays out of the list.
 */
function publicSession(s) {
  return {
    session_id: s.session_id,
    title: s.title,
    subject_id: s.subject_id,
    created_at: s.created_at,
    is_pinned: s.is_pinned,
  };
}

/**
 * A stored message may lack the later fields. One without a processing_status counts as complete,
 * the same default the status route applies, so the two must change together.
 */
function publicMessage(m) {
  const out = {
    id: m.id,
    role: m.role,
    content: m.content,
    processing_status: m.processing_status ?? "complete",
    citations: m.citations ?? [],
    video_clips: m.video_clips ?? [],
  };
  // These three keys are left out when unset instead of being sent as null, so a reader has to
  // test for their presence.
  if (m.answer_style) out.answer_style = m.answer_style;
  if (m.answer_source) out.answer_source = m.answer_source;
  if (m.rating !== undefined && m.rating !== null) out.rating = m.rating;
  return out;
}

/**
 * Removes the two ownership fields and passes on the rest, so a field added to stored notes
 * reaches the client unless it is also named here.
 */
const noteWire = ({ owner: _o, tenant_id: _t, ...n }) => n;

/** The request's conversation, its own. */
const conversationOf = (app, ctx) => ownConversation(app, ctx.user, ctx.tenantId, ctx.params.id);

/** About 40 pieces, cut at spaces where possible, so the text arrives as it would. */
function pieces(text, count = 40) {
  // Rounding up keeps the number of pieces at or below count: 100 characters at 40 give a size of
  // 3. An empty text skips the loop and yields no pieces at all.
  const size = Math.max(1, Math.ceil(text.length / count));
  const out = [];
  let i = 0;
  while (i < text.length) {
    let end = Math.min(text.length, i + size);
    const space = text.indexOf(" ", end);
    // A cut moves forward to just after a space fewer than 8 characters away; the test above 0
    // also rules out the -1 of no space found. "Plants make food" with count 4 has size 4, and its
    // first cut moves from 4 to 7, giving "Plants ", "make " and "food".
    if (space > 0 && space - end < 8) end = space + 1;
    out.push(text.slice(i, end));
    i = end;
  }
  return out;
}

/** Exactly `count` pieces (fewer only for a shorter text), as even as the text allows. */
function evenPieces(text, count) {
  // The upper bound keeps pieces from being empty when count exceeds the length; the lower bound
  // gives an empty text one empty piece, where pieces() would give none.
  const n = Math.max(1, Math.min(count, text.length));
  const out = [];
  // Each piece ends at the index where the next begins, so joining them restores the text exactly.
  // Ten characters in 3 pieces are cut at 3 and 6, for lengths 3, 3 and 4.
  for (let i = 0; i < n; i++)
    out.push(text.slice(Math.floor((i * text.length) / n), Math.floor(((i + 1) * text.length) / n)));
  return out;
}

/**
 * A variant set through the state wins over a tag in the question and is cleared as it is read.
 * Without one, the first matching tag in list order decides, and the match is case-sensitive.
 */
function variantOf(app, content) {
  const pace = chatStream(app);
  if (pace.nextVariant) {
    const v = pace.nextVariant;
    pace.nextVariant = null;
    return v;
  }
  for (const [tag, variant] of VARIANT_TAGS) if (content.includes(tag)) return variant;
  return "normal";
}

/** The style a question asks for: the body's, else a typed "/key" at its start. */
function askedStyle(content, style) {
  // A body style outside STYLES, which for a validated question means "tutor", does not end the
  // search: a typed key can still apply.
  if (style && STYLES.has(style)) return style;
  // The key must be followed by white space or the end of the text: "/ELI5 why is the sky blue"
  // gives "eli5", while "/exam, please" gives nothing. The content itself is not changed, so the
  // typed key stays in the question.
  const typed = /^\s*\/([a-z0-9]+)(?:\s|$)/i.exec(content)?.[1]?.toLowerCase();
  return typed && STYLES.has(typed) ? typed : null;
}

async function streamAnswer(ctx, app, session) {
  const { content, style: given } = readBody(ctx, Question);
  const style = askedStyle(content, given ?? null);
  const variant = variantOf(app, content);
  // The refusals come before askQuestion and before nextAnswer is taken, so a refused question
  // adds nothing to the conversation and a prepared answer waits for the next one. The code relies
  // on refuse throwing, as no return follows it.
  if (variant === "credits-user" || variant === "credits-tenant") {
    const scope = variant === "credits-user" ? "user" : "tenant";
    refuse(480, { scope, message: "Credit limit reached" });
  }
  if (variant === "busy") return send(ctx, 503, { detail: "The assistant is busy" }, { "Retry-After": "7" });

  const pace = chatStream(app);
  const script = tutorScript(app);
  const ex = script.example;
  const custom = pace.nextAnswer;
  pace.nextAnswer = null;
  // A prepared answer overrides any style. A style with no entry in the script gives null here
  // too, and the plain example is streamed in its place.
  const styled = custom || style === null ? null : (script.styles[style] ?? null);
  const citations = citationsIn(app, ctx.tenantId, styled ? styled.citations : ex.citations);
  const clips = styled ? [] : ex.video_clips;
  // The answer has to exist before the steps are built, since its id goes into the first "meta"
  // event. The same object is then filled by writeAnswer and closed by finishAnswer.
  const answer = askQuestion(session, {
    content,
    style,
    citations,
    clips,
    followups: ex.followups,
  });

  // Each step is an event name and its data, with null for an unnamed event. The order is the
  // protocol: draft deltas are provisional, the reset tells the client to discard them, and the
  // deltas after it make up the lasting answer. The final flag marks those for the loop below and
  // is removed before sending.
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
  // The break comes before step half, so where it falls depends on the answer's length. With 4
  // draft and 40 final pieces there are 55 steps, and 27 are sent, 15 of them final. A prepared
  // answer of one piece makes 16 steps with 4 draft pieces, and the stream then stops after 8,
  // still in the draft.
  const half = Math.floor(steps.length / 2);
  for (let i = 0; i < steps.length; i++) {
    if ((variant === "drop" || variant === "cut") && i === half) break;
    const [event, data] = steps[i];
    // The prepared answer's own interval applies to its final pieces alone. Other steps ask for
    // the pause each time, so a changed delay also affects a stream already running.
    await sleep(data.final && custom ? custom.intervalMs : pauseOf(app));
    // The service keeps writing the answer when the client has gone.
    if (data.final) writeAnswer(answer, data.delta);
    stream.write(event ?? undefined, data.final ? { delta: data.delta } : data);
  }
  // Both variants leave without finishAnswer and without "[DONE]". They differ in how the client
  // sees it: one stream is ended, the other is dropped.
  if (variant === "drop") return stream.end();
  if (variant === "cut") return stream.drop();
  // The answer is finished before "[DONE]" goes out, so a client that reloads the messages on that
  // marker finds the finished one.
  finishAnswer(app, session, answer);
  await sleep(pauseOf(app));
  stream.write(undefined, "[DONE]");
  stream.end();
}

async function speak(ctx, app) {
  const { text } = readBody(ctx, Speech);
  // This has to precede writeHead: once the 200 has gone out, a refusal can no longer set the
  // status.
  if (text.includes("#credits")) refuse(480, { scope: "user", message: "Credit limit reached" });
  const res = ctx.res;
  res.writeHead(200, { ...corsHeaders(ctx.req), "Content-Type": "audio/mpeg", "Cache-Control": "no-store" });
  // Sends the headers at once instead of with the first chunk. The optional call tolerates a
  // response object without this method.
  res.flushHeaders?.();
  const chunk = 2048;
  for (let i = 0; i < SPEECH.length; i += chunk) {
    // Checked on every turn because the client may leave during the pause; the loop then stops
    // writing.
    if (res.destroyed) return;
    // The third turn destroys the connection, so the client has been given two chunks, 4,096
    // bytes, under a status of 200 and never a proper end.
    if (text.includes("#cut-audio") && i >= chunk * 2) return res.destroy();
    res.write(SPEECH.subarray(i, i + chunk));
    await sleep(pauseOf(app));
  }
  res.end();
}

export function register(app) {
  // The person's budget is their allocation in the workspace's credits.
  app.meFields.push((ctx) => {
    // A request without a user and a user without a budget get the same answer, in which the reset
    // time is absent, not null.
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
    const items = chatSubjectsOf(app, ctx.user, ctx.tenantId).map((subject) => ({
      id: subject.id,
      name: subject.name,
      code: subject.code ?? "",
      source_count: contentCount(app, subject.id),
      department: subjectDepartment(app, subject)?.name ?? "",
    }));
    json(ctx, { items });
  });

  app.route("GET", "/v1/chat/subjects/:id/starters", (ctx) => {
    // A subject with no scripted starters gets an empty list, not a 404.
    json(ctx, { items: tutorScript(app).starters[ctx.params.id] ?? [] });
  });

  app.route("GET", "/v1/chat/sessions", (ctx) => {
    const limit = positiveInt(ctx.query.get("limit"), 20);
    const offset = positiveInt(ctx.query.get("offset"), 0);
    const mine = conversationsOf(app, ctx.user, ctx.tenantId, {
      subjectId: ctx.query.get("subject_id"),
      recent: ctx.query.get("recent") === "true",
    });
    // The total is counted before the slice, so a client can tell whether more pages follow: 45
    // conversations at offset 40 with limit 20 give 5 items and a total of 45.
    json(ctx, { items: mine.slice(offset, offset + limit).map(publicSession), total: mine.length });
  });

  app.route("POST", "/v1/chat/sessions", (ctx) => {
    const fields = readBody(ctx, NewConversation);
    const pace = chatStream(app);
    // Only this variant is taken here; any other stays set for the next question. The body is
    // validated first, so an invalid request does not use the variant up, and no conversation is
    // started for the empty reply.
    if (pace.nextVariant === "create-without-id") {
      pace.nextVariant = null;
      return json(ctx, {});
    }
    const session = startConversation(app, ctx.user, ctx.tenantId, fields);
    json(ctx, { session_id: session.session_id }, 201);
  });

  app.route("PATCH", "/v1/chat/sessions/:id", (ctx) => {
    // The conversation is looked up before the body is read, so a failed lookup is reported ahead
    // of an invalid title.
    const s = conversationOf(app, ctx);
    renameConversation(s, readBody(ctx, Rename).title);
    send(ctx, 204);
  });

  app.route("PATCH", "/v1/chat/sessions/:id/pin", (ctx) => {
    const s = conversationOf(app, ctx);
    // The result is not needed; the call is there to hold the request to the empty body schema
    // before the pin changes.
    readBody(ctx, Nothing);
    json(ctx, { is_pinned: togglePin(s) });
  });

  app.route("DELETE", "/v1/chat/sessions/:id", (ctx) => {
    removeConversation(app, conversationOf(app, ctx));
    send(ctx, 204);
  });

  app.route("GET", "/v1/chat/sessions/:id/messages", (ctx) => {
    json(ctx, { items: conversationOf(app, ctx).messages.map(publicMessage) });
  });

  app.route("POST", "/v1/chat/sessions/:id/messages", (ctx) =>
    streamAnswer(ctx, app, conversationOf(app, ctx)),
  );

  // An answer the service is still writing completes after a few polls.
  app.route("GET", "/v1/chat/sessions/:id/messages/:mid/status", (ctx) => {
    // Reading the status also moves the answer on, so this GET changes state. Follow-ups are held
    // back until the answer is complete, even if the message already has them.
    const m = pollAnswer(messageOf(conversationOf(app, ctx), ctx.params.mid));
    const complete = (m.processing_status ?? "complete") === "complete";
    json(ctx, { ...publicMessage(m), followups: complete ? (m.followups ?? []) : [] });
  });

  app.route("PATCH", "/v1/chat/sessions/:id/messages/:mid/rate", (ctx) => {
    const m = messageOf(conversationOf(app, ctx), ctx.params.mid);
    rateAnswer(m, readBody(ctx, Rate).rating);
    send(ctx, 204);
  });

  app.route("POST", "/v1/chat/sessions/:id/messages/:mid/translate", (ctx) => {
    const s = conversationOf(app, ctx);
    const m = messageOf(s, ctx.params.mid);
    json(ctx, translateAnswer(app, s, m, readBody(ctx, Translation).language));
  });

  app.route("GET", "/v1/chat/sessions/:id/summary", (ctx) => {
    json(ctx, summaryOf(app, conversationOf(app, ctx)));
  });

  app.route("POST", "/v1/chat/sessions/:id/summary", (ctx) => {
    const s = conversationOf(app, ctx);
    readBody(ctx, Nothing);
    // Only the exact text "true" asks for a refresh; "1" or an empty value does not.
    json(ctx, summarise(app, s, ctx.query.get("refresh") === "true"));
  });

  app.route("POST", "/v1/chat/sessions/:id/summary/asked", (ctx) => {
    const s = conversationOf(app, ctx);
    markTopicAsked(app, s, readBody(ctx, AskedTopic).topic);
    send(ctx, 204);
  });

  app.route("POST", "/v1/chat/sessions/:id/summary/translate", (ctx) => {
    const s = conversationOf(app, ctx);
    json(ctx, translateSummary(app, s, readBody(ctx, SummaryTranslation).language));
  });

  app.route("GET", "/v1/chat/notes", (ctx) => {
    const items = notesOf(app, ctx.user, ctx.tenantId, ctx.query.get("subject_id"));
    json(ctx, { items: items.map(noteWire) });
  });

  app.route("POST", "/v1/chat/notes", (ctx) => {
    const note = addNote(app, ctx.user, ctx.tenantId, readBody(ctx, NewNote));
    json(ctx, noteWire(note), 201);
  });

  app.route("PATCH", "/v1/chat/notes/:id", (ctx) => {
    const note = ownNote(app, ctx.user, ctx.tenantId, ctx.params.id);
    json(ctx, noteWire(editNote(note, readBody(ctx, NoteEdit).content)));
  });

  app.route("DELETE", "/v1/chat/notes/:id", (ctx) => {
    removeNote(app, ownNote(app, ctx.user, ctx.tenantId, ctx.params.id));
    send(ctx, 204);
  });

  app.route("POST", "/v1/media/speak", (ctx) => speak(ctx, app));

  app.route("GET", "/v1/images/:id/url", (ctx) => {
    if (!knownImage(app, ctx.params.id)) refuse(404, "No such image");
    // Encoding keeps a slash or question mark in the id from changing the shape of the path.
    json(ctx, { url: `/media/images/${encodeURIComponent(ctx.params.id)}.png` });
  });

  app.route("POST", "/v1/admin/videos/:id/clip", (ctx) => {
    const { start_time: start, end_time: end } = readBody(ctx, Clip);
    // The schema bounds each time by itself; their order needs both, so it is checked here and
    // reported on end_time. Equal times are refused as well.
    check(end > start, "The clip must end after it starts.", "end_time");
    const id = encodeURIComponent(ctx.params.id);
    // The times are part of the path, so two clips of one video have different URLs, while the
    // download name is the same for both. Video "v1" from 5 to 12 gives /media/clips/v1-5-12.mp4
    // and v1-clip.mp4.
    json(ctx, { clip_url: `/media/clips/${id}-${start}-${end}.mp4`, filename: `${id}-clip.mp4` });
  });
}
