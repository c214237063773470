// Requests for the route table's test: for each route, the path, query and body a caller sends,
// filled with ids that the service's own lists hand out (read once per reset of the service, as
// the workspace's people see them), never made up.

const items = (res) => (Array.isArray(res.json) ? res.json : (res.json?.items ?? []));
/**
 * An empty list, or a reply with neither an array nor `items`, gives null instead of throwing, so
 * a persona who is refused a list simply has no id from it.
 */
const firstId = (res, key = "id") => items(res)[0]?.[key] ?? null;

/**
 * The ids of Northfield's records that every persona's requests name: `shared` read by the
 * persona whose screens list them, `own[persona]` from each persona's own lists.
 */
export async function gatherIds(as) {
  // `as` maps each persona's name to a signed-in client. The reads below run one after another
  // because many paths are built from ids found earlier: the department first, then the subject,
  // then what belongs to them.
  const { student, faculty, approver, admin, platform, riverside } = as;
  const ids = {};
  ids.department = firstId(await faculty.get("/v1/departments"));
  const studied = new Set(items(await student.get("/v1/chat/subjects")).map((s) => s.id));
  const taught = items(await faculty.get(`/v1/departments/${ids.department}/subjects`));
  // The subject has to be one the teacher teaches and the student studies, since both personas'
  // requests name it. With no such subject the next line throws, which ends the gathering before
  // any request is built on a missing id.
  const subject = taught.find((s) => studied.has(s.id));
  ids.subject = subject.id;
  // Taken from the subject's own list, not from `ids.semester`, because the route that pairs a
  // subject with a semester needs two that belong together.
  ids.subjectSemester = subject.semester_ids[0];
  const s = ids.subject;
  ids.semester = firstId(await faculty.get(`/v1/departments/${ids.department}/semesters`));
  ids.batch = firstId(await faculty.get(`/v1/departments/${ids.department}/batches`));
  ids.enrollment = firstId(
    await faculty.get(`/v1/departments/${ids.department}/semesters/${ids.semester}/enrollments`),
  );
  ids.document = firstId(await faculty.get(`/v1/subjects/${s}/documents`));
  ids.libraryDocument = firstId(await student.get("/v1/documents"));
  ids.video = firstId(await faculty.get(`/v1/subjects/${s}/videos`));
  ids.module = firstId(await faculty.get(`/v1/subjects/${s}/modules`));
  ids.question = firstId(await faculty.get(`/v1/questions?subject_id=${s}`));
  ids.questionImport = firstId(await faculty.get(`/v1/questions/imports?subject_id=${s}`));
  const tests = items(await faculty.get(`/v1/tests?subject_id=${s}`));
  ids.test = tests[0].id;
  for (const t of tests) {
    // `??=` skips its right side once a value is held, so tests are asked in turn only until one
    // has a written answer. A test without any gives null, and the loop goes on to the next.
    ids.writtenAnswer ??= firstId(await faculty.get(`/v1/tests/${t.id}/written-answers`), "answer_id");
  }
  ids.deck = firstId(await faculty.get(`/v1/flashcards/sets?subject_id=${s}`));
  ids.card = firstId(await faculty.get(`/v1/flashcards/sets/${ids.deck}/cards`));
  // The student's deck and card are kept apart from the teacher's, as the student view may list
  // other decks first. The routes for studying a card use these two, and the routes for editing
  // use `deck` and `card`.
  ids.studentDeck = firstId(await student.get(`/v1/flashcards/sets?subject_id=${s}&student_view=true`));
  ids.studentCard = firstId(
    await student.get(`/v1/flashcards/sets/${ids.studentDeck}/cards?student_view=true`),
  );
  ids.classTest = firstId(await student.get(`/v1/tests/available?subject_id=${s}`));
  const inbox = items(await approver.get("/v1/approvals"));
  // The inbox mixes kinds of request, each with its id in a field of its own. The enrolment's id
  // goes to the approve and reject routes, while other enrolment routes take `ids.enrollment`.
  ids.approval = inbox.find((r) => r.kind === "subject")?.approval_id ?? null;
  ids.enrollmentRequest = inbox.find((r) => r.kind === "enrollment")?.enrollment_id ?? null;

  const people = items(await admin.get("/v1/admin/users"));
  ids.person = people[0].id;
  ids.professor = people.find((p) => p.roles.includes("professor"))?.id ?? null;
  ids.creditRow = firstId(await admin.get("/v1/admin/user-credits"), "user_id");
  ids.feedbackSession = firstId(await admin.get("/v1/admin/feedback"), "session_id");
  // The user and the role come from the same row, so that a path naming department, member and
  // role describes a membership that exists. The reported post below keeps its type and id
  // together for the same reason.
  const member = items(await admin.get(`/v1/departments/${ids.department}/members`))[0];
  ids.member = member.user_id;
  ids.memberRole = member.role;
  const report = items(await admin.get("/v1/admin/community/reports"))[0];
  ids.reportedType = report.target_type;
  ids.reportedPost = report.target_id;

  ids.community = firstId(await student.get("/v1/community/communities"));
  ids.forumQuestion = firstId(await student.get(`/v1/community/communities/${ids.community}/questions`));
  const thread = (await student.get(`/v1/community/questions/${ids.forumQuestion}`)).json;
  ids.forumAnswer = thread.answers.items[0].id;

  ids.leaveRequest = firstId(await approver.get("/v1/leave/requests/inbox"));
  ids.event = firstId(await approver.get("/v1/schedule/events"), "source_id");
  ids.slot = firstId(await approver.get(`/v1/timetable/slots?department_id=${ids.department}`));

  const offline = items(await faculty.get(`/v1/answer-booklets/tests?subject_id=${s}`));
  // A draft test serves the routes that set up its paper and questions or make it ready. The other
  // routes of an offline test take `markingTest`, found in the loop below.
  ids.offlineTest = offline.find((t) => t.status === "draft")?.id;
  // A test in marking with a booklet matched to its student, and a scan read.
  for (const t of offline.filter((x) => x.status === "marking")) {
    const booklets = items(await faculty.get(`/v1/answer-booklets/tests/${t.id}/booklets`));
    const matched = booklets.find((b) => b.match_status === "matched")?.id;
    const scan = firstId(await faculty.get(`/v1/answer-booklets/tests/${t.id}/scans`));
    // Both are needed from one test, so a test with only a booklet or only a scan is passed over.
    // The three ids are then set together and the loop stops; if no test qualifies, all three stay
    // unset.
    if (!matched || !scan) continue;
    Object.assign(ids, { markingTest: t.id, booklet: matched, scan });
    break;
  }

  const tenants = items(await platform.get("/v1/superadmin/tenants"));
  ids.tenant = tenants[0].id;
  ids.slug = tenants[0].slug;
  ids.platformAdmin = firstId(await platform.get("/v1/superadmin/admins"), "pk");
  // Read within `ids.tenant`, the tenant that `requestFor` puts in the query when the platform
  // persona calls the routes for users, so the person and the tenant in such a request agree.
  ids.tenantAdmin = firstId(await platform.get(`/v1/admin/users?tenant_id=${ids.tenant}&role=tenant_admin`));
  ids.communityRequest = firstId(await platform.get("/v1/superadmin/community/requests"));
  ids.managedCommunity = firstId(await platform.get("/v1/superadmin/community/managed"));
  ids.deletedCommunity = firstId(await platform.get("/v1/superadmin/community/deleted"));
  ids.demoRequest = firstId(await platform.get("/v1/superadmin/demo-requests"));
  ids.platformFeedbackSession = firstId(await platform.get("/v1/superadmin/feedback"), "session_id");
  ids.archivedTenant = (await platform.get("/v1/admin/archive/tenants")).json.tenant_ids[0];

  // Registers of workspaces that take attendance by the day: Riverside's, where the teacher is.
  const days = (await riverside.get("/v1/attendance/day/batches")).json;
  ids.dayBatch = days.items[0]?.batch_id ?? null;
  ids.dayRegister = firstId(await riverside.get(`/v1/attendance/day/history?batch_id=${ids.dayBatch}`));

  // The day comes from the service's reply and not from this machine's clock, so the range asked
  // for below fits the service's own calendar even when the two differ.
  const today = (await riverside.get("/v1/attendance/day/batches")).json.day;
  // Moves the service's day by n weeks of 7 * 86,400,000 ms and keeps the date part. Parsing and
  // printing both in UTC stops a local time zone from shifting the day. The feed is read from
  // week(-2) to week(2), 14 days either side, to find a class that carries a change.
  const week = (n) =>
    new Date(Date.parse(`${today}T00:00:00Z`) + n * 7 * 86_400_000).toISOString().slice(0, 10);
  const feed = items(await approver.get(`/v1/schedule?start=${week(-2)}&end=${week(2)}`));
  ids.timetableChange = feed.find((x) => x.change?.id)?.change.id ?? null;
  ids.report = { target_type: "question", target_id: ids.forumQuestion, reason: "Off topic here." };
  // The whole row is kept, not just its id, because the body of a reaction names the item's kind
  // as well.
  ids.feedItem = items(await student.get("/v1/feed"))[0];
  ids.heard = items(await student.get("/v1/notifications/announcements")).find((n) => n.voice)?.voice.id;
  const tables = ["documents", "users", "subjects", "chat_sessions", "departments", "semesters"];
  for (const table of tables) {
    // Each table is asked, but only the first row found is kept. If "documents" is empty and
    // "users" has a row, `archived` takes that row's id and `archiveTable` becomes "users" in the
    // same pass; later tables change neither, so the id and its table always match.
    const list = await platform.get(`/v1/admin/archive/${table}?tenant_id=${ids.archivedTenant}`);
    ids.archived ??= firstId(list, "record_id");
    if (ids.archived) ids.archiveTable ??= table;
  }

  const own = {};
  // This runs last because `ownIds` needs the shared subject and community. Each client in `as`
  // gets an entry, the Riverside one included, though the ids it asks with are Northfield's; lists
  // that give it nothing leave nulls.
  for (const [who, client] of Object.entries(as)) own[who] = await ownIds(client, ids);
  return { shared: ids, own, volatile: await volatileIds(as, ids) };
}

/** Ids that a reset makes anew (an offline test's questions): read again after every reset. */
export async function volatileIds(as, ids) {
  // Needs `ids.booklet`, so it can run only after the shared ids are gathered. `PARAMS` looks for
  // `bookletQuestion` among the shared ids, so a caller has to merge this result into them, or the
  // path gets "-" in its place.
  const booklet = (await as.faculty.get(`/v1/answer-booklets/booklets/${ids.booklet}`)).json;
  return { bookletQuestion: booklet.marks[0].question_id };
}

/** The records a persona lists as their own: their tutor chats, notes, conversations, attempts. */
async function ownIds(me, ids) {
  const own = {};
  const s = ids.subject;
  // Read before the messages, because the search for the persona's own message compares each
  // sender with this id.
  own.userId = (await me.get("/v1/auth/me")).json?.user_id ?? null;
  const sessions = items(await me.get("/v1/chat/sessions"));
  own.chatSession = sessions[0]?.session_id ?? null;
  for (const c of sessions) {
    // Not every conversation need have a summary, so each is asked and the first that answers 200
    // is kept. The summary route uses this one, and the other session routes use `chatSession`.
    if ((await me.get(`/v1/chat/sessions/${c.session_id}/summary`)).status === 200) {
      own.summarised ??= c.session_id;
    }
  }
  if (own.chatSession) {
    // The message is looked for in the very session kept as `chatSession`, since a path can name
    // both and the message must belong to that session.
    const messages = items(await me.get(`/v1/chat/sessions/${own.chatSession}/messages`));
    own.chatMessage = messages.find((m) => m.role === "assistant")?.id ?? null;
  }
  own.note = firstId(await me.get("/v1/chat/notes"));
  own.contact = firstId(await me.get("/v1/messages/contacts"), "user_id");
  own.conversation = firstId(await me.get("/v1/messages/conversations"));
  for (const c of items(await me.get("/v1/messages/conversations"))) {
    const messages = items(await me.get(`/v1/messages/conversations/${c.id}/messages`));
    // The latest message the persona sent and has not deleted, as the message routes act on one's
    // own. The attachment below may be from any sender. Both can come from a conversation other
    // than `own.conversation`, because their routes name the message alone.
    own.message ??= messages.findLast((m) => m.sender_id === own.userId && !m.deleted)?.id ?? null;
    own.attachment ??= messages.find((m) => m.attachment)?.id ?? null;
  }
  own.announcement = firstId(await me.get(`/v1/voice/announcements?subject_id=${s}`));
  own.review = firstId(await me.get("/v1/reviews/items?scope=mine"), "lifecycle_id");
  own.attempt = firstId(await me.get("/v1/tests/attempts/mine/list"), "attempt_id");
  own.selfTest = firstId(await me.get(`/v1/tests/self/scheduled?subject_id=${s}`));
  own.tag = firstId(await me.get(`/v1/flashcards/me/tags?subject_id=${s}`));
  const submissions = items(await me.get(`/v1/answer-booklets/submissions?subject_id=${s}`));
  own.submission = submissions[0]?.test_id ?? null;
  // The file route needs a submission with something uploaded, while the others take the first
  // listed. If the first test is "not_uploaded" and the second is not, `submission` names the
  // first and `uploaded` the second.
  own.uploaded = submissions.find((x) => x.upload_status !== "not_uploaded")?.test_id ?? null;
  own.markedBooklet = firstId(await me.get(`/v1/answer-booklets/mine?subject_id=${s}`), "booklet_id");
  own.followed = items(await me.get("/v1/community/communities")).find((c) => c.following)?.id ?? null;
  const questions = items(await me.get(`/v1/community/communities/${ids.community}/questions`));
  own.forumQuestion = questions.find((q) => q.is_mine)?.id ?? null;
  // Only the first five threads are opened, which bounds the requests made for each persona. An
  // answer of theirs further down is not found, and the routes that need one then count as missing
  // it.
  for (const q of questions.slice(0, 5)) {
    const thread = (await me.get(`/v1/community/questions/${q.id}`)).json;
    own.forumAnswer ??= thread?.answers?.items.find((a) => a.is_mine)?.id ?? null;
  }
  const classes = items(await me.get("/v1/attendance/classes"));
  own.classSubject = classes[0]?.subject_id ?? null;
  own.classBatch = classes[0]?.batches[0]?.batch_id ?? null;
  // A persona with no classes skips this read, so no query is sent with "null" in it.
  // `attendanceSession` then stays undefined, which `requestFor` treats just as it does null.
  if (own.classSubject) {
    const query = `subject_id=${own.classSubject}&batch_id=${own.classBatch}`;
    own.attendanceSession = firstId(await me.get(`/v1/attendance/sessions?${query}`));
  }
  return own;
}

/** Where the value of each path parameter comes from, by the route's path (first match). */
const PARAMS = [
  [/^\/v1\/public\/tenant-config\/:slug/, (i) => ({ slug: i.slug })],
  [/^\/v1\/chat\/subjects\/:id/, (i) => ({ id: i.subject })],
  [/^\/v1\/chat\/sessions\/:id\/summary/, (_i, me) => ({ id: me.summarised })],
  [/^\/v1\/chat\/sessions\/:id/, (_i, me) => ({ id: me.chatSession, mid: me.chatMessage })],
  [/^\/v1\/chat\/notes\/:id/, (_i, me) => ({ id: me.note })],
  [/^\/v1\/images\/:id/, () => ({ id: "img-node" })],
  [/^\/v1\/admin\/videos\/:id/, (i) => ({ id: i.video })],
  [/^\/v1\/messages\/conversations\/:id/, (_i, me) => ({ id: me.conversation })],
  [/^\/v1\/messages\/messages\/:id\/attachment/, (_i, me) => ({ id: me.attachment })],
  [/^\/v1\/messages\/messages\/:id/, (_i, me) => ({ id: me.message })],
  [/^\/v1\/voice\/announcements\/:id/, (_i, me) => ({ id: me.announcement })],
  [/^\/v1\/voice\/messages\/:id/, (i) => ({ id: i.heard })],
  [
    /^\/v1\/community\/communities\/:id\/questions/,
    (i, me, verb) => ({ id: verb === "POST" ? me.followed : i.community }),
  ],
  [/^\/v1\/community\/communities\/:id/, (i) => ({ id: i.community })],
  [/^\/v1\/community\/questions\/:id\/answers/, (i, me) => ({ id: me.followed && i.forumQuestion })],
  [
    /^\/v1\/community\/questions\/:id/,
    (i, me, verb) => ({ id: verb === "DELETE" ? me.forumQuestion : i.forumQuestion }),
  ],
  [/^\/v1\/community\/answers\/:id/, (_i, me) => ({ id: me.forumAnswer })],
  [/^\/v1\/admin\/community\/posts/, (i) => ({ type: i.reportedType, id: i.reportedPost, action: "hide" })],
  [/^\/v1\/departments\/:d\/semesters\/:id/, (i) => ({ d: i.department, id: i.semester })],
  [/^\/v1\/departments\/:d\/members\/:u/, (i) => ({ d: i.department, u: i.member, role: i.memberRole })],
  [/^\/v1\/departments\/:id/, (i) => ({ id: i.department })],
  [/^\/v1\/subjects\/:id\/semesters\/:sem/, (i) => ({ id: i.subject, sem: i.subjectSemester })],
  [/^\/v1\/subjects\/:s\/documents\/:id/, (i) => ({ s: i.subject, id: i.document })],
  [/^\/v1\/subjects\/:s\/videos\/:id/, (i) => ({ s: i.subject, id: i.video })],
  [/^\/v1\/subjects\/:s\/:kind/, (i) => ({ s: i.subject, kind: "documents" })],
  [/^\/v1\/documents\/:id/, (i) => ({ id: i.libraryDocument })],
  [/^\/v1\/enrollments\/:id\/(approve|reject)/, (i) => ({ id: i.enrollmentRequest })],
  [/^\/v1\/enrollments\/:id/, (i) => ({ id: i.enrollment })],
  [/^\/v1\/modules\/:id/, (i) => ({ id: i.module })],
  [/^\/v1\/flashcards\/modules\/:id/, (i) => ({ id: i.module })],
  [/^\/v1\/questions\/imports\/:id/, (i) => ({ id: i.questionImport })],
  [/^\/v1\/questions\/:id/, (i) => ({ id: i.question })],
  [/^\/v1\/tests\/written-answers\/:id/, (i) => ({ id: i.writtenAnswer })],
  [/^\/v1\/tests\/self\/study-plan\/:s/, (i) => ({ s: i.subject })],
  [/^\/v1\/tests\/self\/:id/, (_i, me) => ({ id: me.selfTest })],
  [/^\/v1\/tests\/attempts\/:id/, (_i, me) => ({ id: me.attempt })],
  [/^\/v1\/tests\/:id\/attempts/, (i) => ({ id: i.classTest })],
  [/^\/v1\/tests\/:id/, (i) => ({ id: i.test })],
  [/^\/v1\/flashcards\/sets\/:id\/(my-interactions|progress|view)/, (i) => ({ id: i.studentDeck })],
  [/^\/v1\/flashcards\/sets\/:id/, (i) => ({ id: i.deck })],
  [/^\/v1\/flashcards\/cards\/:id\/tags\/:tag/, (i, me) => ({ id: i.studentCard, tag: me.tag })],
  [/^\/v1\/flashcards\/cards\/:id\/(check-answer|interact|report|review)/, (i) => ({ id: i.studentCard })],
  [/^\/v1\/flashcards\/cards\/:id/, (i) => ({ id: i.card })],
  [/^\/v1\/flashcards\/me\/(tags|cards\/by-tag)\/:id/, (_i, me) => ({ id: me.tag })],
  [/^\/v1\/approvals\/:id/, (i) => ({ id: i.approval })],
  [/^\/v1\/batches\/:b/, (i) => ({ b: i.batch })],
  [/^\/v1\/reviews\/items\/:id/, (_i, me) => ({ id: me.review })],
  [/^\/v1\/faculty\/:id\/profile/, (i) => ({ id: i.professor })],
  [/^\/v1\/answer-booklets\/submissions\/:id\/file/, (_i, me) => ({ id: me.uploaded })],
  [/^\/v1\/answer-booklets\/submissions\/:id/, (_i, me) => ({ id: me.submission })],
  [/^\/v1\/answer-booklets\/mine\/:id/, (_i, me) => ({ id: me.markedBooklet })],
  [/^\/v1\/answer-booklets\/tests\/:id\/files/, (i) => ({ id: i.markingTest, kind: "question-paper" })],
  [/^\/v1\/answer-booklets\/tests\/:id\/(paper|questions|ready)/, (i) => ({ id: i.offlineTest })],
  [/^\/v1\/answer-booklets\/tests\/:id/, (i) => ({ id: i.markingTest })],
  [/^\/v1\/answer-booklets\/scans\/:id/, (i) => ({ id: i.scan })],
  [/^\/v1\/answer-booklets\/booklets\/:id/, (i) => ({ id: i.booklet, question: i.bookletQuestion })],
  [/^\/v1\/attendance\/sessions\/:id/, (_i, me) => ({ id: me.attendanceSession })],
  [/^\/v1\/attendance\/batches\/:id/, (_i, me) => ({ id: me.classBatch })],
  [/^\/v1\/attendance\/day\/:id/, (i) => ({ id: i.dayRegister })],
  [/^\/v1\/leave\/requests\/:id/, (i) => ({ id: i.leaveRequest })],
  [/^\/v1\/schedule\/events\/:id/, (i) => ({ id: i.event })],
  [/^\/v1\/timetable\/slots\/:id/, (i) => ({ id: i.slot })],
  [/^\/v1\/timetable\/changes\/:id/, (i) => ({ id: i.timetableChange })],
  [
    /^\/v1\/admin\/users\/:id/,
    (i, _me, _verb, who) => ({ id: who === "platform" ? i.tenantAdmin : i.person }),
  ],
  [/^\/v1\/admin\/user-credits\/:id/, (i) => ({ id: i.creditRow })],
  [/^\/v1\/admin\/sessions\/:id/, (i) => ({ id: i.feedbackSession })],
  [/^\/v1\/superadmin\/sessions\/:id/, (i) => ({ id: i.platformFeedbackSession })],
  [/^\/v1\/superadmin\/tenants\/:id/, (i) => ({ id: i.tenant })],
  [/^\/v1\/superadmin\/admins\/:pk/, (i) => ({ pk: i.platformAdmin })],
  [/^\/v1\/superadmin\/community\/requests\/:id/, (i) => ({ id: i.communityRequest })],
  [/^\/v1\/superadmin\/community\/managed\/:id/, (i) => ({ id: i.managedCommunity })],
  [/^\/v1\/superadmin\/community\/deleted\/:id/, (i) => ({ id: i.deletedCommunity })],
  [/^\/v1\/superadmin\/demo-requests\/:id/, (i) => ({ id: i.demoRequest })],
  [/^\/v1\/admin\/archive\/:table/, (i) => ({ table: i.archiveTable, recordId: i.archived })],
  [/^\/v1\/departments\/:d/, (i) => ({ d: i.department })],
  [/^\/v1\/subjects\/:(id|s)/, (i) => ({ id: i.subject, s: i.subject })],
  // Addresses that their own records hand out; any name serves to show who may ask.
  [/^\/(media|files)\//, () => ({ token: "-", name: "-", booklet: "-", id: "-", file: "-" })],
];

/** The query of a route's request, for the reads that name what they are about. */
const QUERIES = [
  [
    / \/v1\/(questions|tests|flashcards\/sets|answer-booklets\/(sections|tests))$/,
    (i) => `subject_id=${i.subject}`,
  ],
  [/ \/v1\/questions\/(modules|summary|ids|imports)$/, (i) => `subject_id=${i.subject}`],
  [/GET \/v1\/questions\/past-papers$/, (i) => `subject_id=${i.subject}`],
  [/ \/v1\/questions\/import\/template\.csv$/, (i) => `subject_id=${i.subject}&kind=mcq`],
  [
    / \/v1\/tests\/(available|self\/scheduled|self\/available-count|self\/mastery)$/,
    (i) => `subject_id=${i.subject}`,
  ],
  [
    / \/v1\/(answer-booklets\/(submissions|mine)|flashcards\/me\/(tags|quick-practice))$/,
    (i) => `subject_id=${i.subject}`,
  ],
  [/GET \/v1\/flashcards\/available-card-types$/, (i) => `document_id=${i.document}`],
  [/ \/v1\/voice\/announcements$/, (i) => `subject_id=${i.subject}`],
  [/ \/v1\/reviews\/items$/, () => "scope=mine"],
  [
    / \/v1\/attendance\/(roster|sessions)$/,
    (_i, me) => `subject_id=${me.classSubject}&batch_id=${me.classBatch}`,
  ],
  [/ \/v1\/attendance\/day\/(roster|history|batch-report)$/, (i) => `batch_id=${i.dayBatch}`],
  [/ \/v1\/attendance\/me\/calendar$/, (i) => `subject_id=${i.subject}`],
  [/ \/v1\/timetable\/(options|slots)$/, (i) => `department_id=${i.department}`],
  [
    / \/v1\/attendance\/(overview|defaulters|defaulters\.csv|faculty\/register|faculty\/pending)$/,
    (i) => `department_id=${i.department}`,
  ],
  [/ \/v1\/events$/, () => "client=app"],
  [/ \/v1\/messages\/messages\/search$/, () => "q=the"],
];

/** The body of a write, naming the records it is about; `{}` for the rest. */
const BODIES = [
  [/ \/v1\/questions\/bulk-delete$/, (i) => ({ ids: [i.question] })],
  [/ \/v1\/(questions|tests|answer-booklets\/tests)$/, (i) => ({ subject_id: i.subject })],
  [
    / \/v1\/(questions\/(generate|remap)|tests\/(blueprint-preview|schedule-check))$/,
    (i) => ({ subject_id: i.subject }),
  ],
  [/ \/v1\/voice\/announcements$/, (i) => ({ subject_id: i.subject })],
  [/ \/v1\/(questions\/import\/past-paper|subjects\/:s\/outline)$/, (i) => ({ document_id: i.document })],
  [/ \/v1\/(tests\/self|flashcards\/me\/quick-practice)$/, (i) => ({ subject_id: i.subject })],
  [/ \/v1\/attendance\/sessions$/, (_i, me) => ({ subject_id: me.classSubject, batch_id: me.classBatch })],
  [/POST \/v1\/attendance\/day$/, (i) => ({ batch_id: i.dayBatch })],
  [/ \/v1\/timetable\/slots(\/import)?$/, (i) => ({ department_id: i.department })],
  [
    /POST \/v1\/flashcards\/generate$/,
    (i) => ({ subject_id: i.subject, document_id: i.document, module_id: i.module }),
  ],
  [/POST \/v1\/messages\/conversations$/, (_i, me) => ({ user_id: me.contact })],
  [/POST \/v1\/community\/reports$/, (i) => i.report],
  [/POST \/v1\/feed\/react$/, (i) => ({ item_id: i.feedItem.id, kind: i.feedItem.kind, liked: true })],
  [/POST \/v1\/superadmin\/community\/requests\/:id\/link$/, (i) => ({ community_id: i.managedCommunity })],
];

/**
 * The first matching row wins, so a narrow pattern must stand above a wider one:
 * "/v1/questions/imports/:id" has to come before "/v1/questions/:id". Patterns are tried on the
 * route's template, where ":id" is literal text. `PARAMS` is matched on the path alone, `QUERIES`
 * and `BODIES` on method and path. No match gives undefined.
 */
const pick = (table, key, ...args) => table.find(([re]) => re.test(key))?.[1](...args);

/**
 * The request `who` sends to a row's route: its path with the ids filled in, and the query and
 * body that name its records. `me` holds the records a persona lists as their own; `missing`
 * tells that the request needed one that `me` does not hold.
 */
export function requestFor(row, ids, me, who) {
  const key = `${row.method} ${row.path}`;
  let missing = false;
  // Watches which of the persona's ids the tables read, so that `missing` is set only when this
  // row asks for one they lack. That is why the forum's answers entry reads `me.followed` before
  // giving a shared id: a persona who follows no community is marked as missing one. Shared ids
  // are not watched.
  const mine = new Proxy(me, {
    get(target, name) {
      const value = target[name];
      if (value === null || value === undefined) missing = true;
      return value;
    },
  });
  const values = pick(PARAMS, row.path, ids, mine, row.method, who) ?? {};
  // A parameter with no value becomes "-", which keeps the path's shape so that it still reaches
  // its route. For example, "/v1/batches/:b/x" with no batch becomes "/v1/batches/-/x". Values are
  // encoded so that an id with a slash stays one segment.
  const path = row.path.replace(/:(\w+)/g, (_m, n) => encodeURIComponent(values[n] ?? "-"));
  let query = pick(QUERIES, key, ids, mine) ?? "";
  // A platform administrator reaches a tenant's administrators and archive through the tenant.
  if (who === "platform" && /\/v1\/admin\/(users|archive\/:)/.test(row.path)) {
    // This replaces whatever query the table gave. The pattern asks for "archive/:", so
    // "/v1/admin/archive/:table" gets the archived tenant, while the plain list
    // "/v1/admin/archive/tenants" is left without a query.
    query = `tenant_id=${row.path.includes("archive") ? ids.archivedTenant : ids.tenant}&role=tenant_admin`;
  }
  // A student's view of a deck or its cards is asked for as such.
  if (who === "student" && /^\/v1\/flashcards\/sets(\/:id\/cards)?$/.test(row.path)) {
    // Added to the table's query, not put in its place: the list of decks becomes
    // "subject_id=...&student_view=true", while a deck's cards, which have no query of their own,
    // get "student_view=true" alone.
    query = `${query}${query ? "&" : ""}student_view=true`;
  }
  // Reads and deletes carry no body. Any other method sends at least `{}`, so a write without a
  // row in `BODIES` still sends JSON.
  const body =
    row.method === "GET" || row.method === "DELETE" ? undefined : (pick(BODIES, key, ids, mine) ?? {});
  // True when the request points at some record: a path parameter was looked up, or the query or
  // body has a field ending in "_id" or a list of "ids". "scope=mine" on the review list names
  // none, so it gives false. A parameter counts even when its value is null; `missing` tells that
  // apart.
  const names =
    Object.keys(values).length > 0 || /_id=/.test(query) || /_id|"ids"/.test(JSON.stringify(body ?? {}));
  // `missing` is read only here, after the path, query and body have been built, since any of the
  // three lookups can set it.
  return { path: query ? `${path}?${query}` : path, body, names, missing };
}
