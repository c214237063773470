// Every benchmark, in the order `npm run bench:all` runs them, with what each measures.
// A browser bench is a script of this folder; a Node bench a TypeScript entry run
// through scripts/run_ts.mjs; the engine's own bench is its workspace's script.
export const BENCHES = [
  { name: "list", script: "list_scroll.mjs", about: "the kit's paged list of 1,000 rows scrolled" },
  { name: "bank", script: "bank_list.mjs", about: "a 450-question bank scrolled, selected all and toggled" },
  {
    name: "start",
    script: "start.mjs",
    about: "the login screen drawn cold (also at 4x CPU), the first tab, start-up JS",
  },
  {
    name: "people",
    script: "people.mjs",
    about: "the largest people file read; a directory of 3,000 scrolled and searched",
  },
  {
    name: "viewer",
    script: "viewer.mjs",
    about: "a 120-page PDF's first page and scroll; a cited passage found",
  },
  {
    name: "chat",
    script: "chat_stream.mjs",
    about: "a 30 KB answer streamed into a chat thread, also at 4x CPU",
  },
  {
    name: "render",
    script: "render_stream.mjs",
    about: "the engine streaming a 30 KB answer, beside markdown-it, streamdown and react-markdown",
  },
  {
    name: "turn",
    ts: "src/features/chat/bench/turn_assembly_bench.ts",
    about: "a 30 KB answer assembled from 2,000 deltas against one concatenation (Node)",
  },
  {
    name: "input",
    ts: "src/features/chat/input/input_bench.ts",
    about: "the composer's formatters per keystroke on 8,000 characters; a 20 KB paste (Node)",
  },
  {
    name: "enrolment",
    script: "enrolment.mjs",
    about: "the class-list reader over 1 MiB; a roster of 5,000 drawn and searched",
  },
  {
    name: "thread",
    script: "thread.mjs",
    about: "a 550-message chat opened at its oldest hit; 200 live messages (also at 4x CPU)",
  },
  {
    name: "schedule",
    script: "schedule.mjs",
    about: "a week of 400 and a month of 1,500 items drawn; the timetable reader",
  },
  {
    name: "practice",
    script: "practice.mjs",
    about: "a 150-answer result, a 200-question runner, 30 card turns",
  },
  {
    name: "approvals",
    script: "approvals.mjs",
    about: "4,500 pending changes opened, loaded, scrolled, selected; a feed search",
  },
  {
    name: "curriculum",
    script: "curriculum.mjs",
    about: "typing in a 60-row outline; a 450-student batch enrolled",
  },
  {
    name: "forum",
    script: "forum.mjs",
    about: "1,000 vote events in Node; 100 live votes on a 200-thread page",
  },
  {
    name: "evaluate",
    script: "evaluate.mjs",
    about: "a 60-page booklet's chips and pages; 200 booklet rows scrolled",
  },
  {
    name: "deck",
    script: "deck.mjs",
    about: "a 1,000-card deck opened, searched, scrolled; 200 decks while rings tick",
  },
  { name: "feed", script: "feed.mjs", about: "the study feed of 36 items flicked through by touch" },
  {
    name: "credits",
    script: "credits.mjs",
    about: "5,000 budgets to the first row, scrolled, re-sorted, searched; a roster",
  },
  {
    name: "rendora",
    workspace: "rendora",
    about: "the Markdown engine's parse, stream, heap and normalisation beside markdown-it and marked (Node)",
  },
];

/** The command that runs a bench, as [program, ...args]. */
export function commandOf(bench, args = []) {
  // The first key present decides, in the order script, ts, workspace, so an entry should carry
  // just one of them, as those in BENCHES do. process.execPath is the Node binary running this
  // code, so a bench does not depend on which node the PATH finds first. The path is relative, so
  // the command has to start in the repository's root. For the chat entry with ["--no-build"] the
  // result is that binary, scripts/bench/chat_stream.mjs and --no-build.
  if (bench.script) return [process.execPath, `scripts/bench/${bench.script}`, ...args];
  // Unlike script, a bare file name that gets its folder here, ts is already a path from the root
  // and goes in unchanged. It must come straight after the runner, ahead of the caller's
  // arguments.
  if (bench.ts) return [process.execPath, "scripts/run_ts.mjs", bench.ts, ...args];
  // What is left is taken to be a workspace entry, so one without any of the three keys would put
  // undefined after -w. The -- goes in only when there are arguments: npm would otherwise read
  // flags such as --no-build as its own instead of handing them to the workspace's script.
  // --silent keeps npm's own lines out of the bench's output.
  return ["npm", "run", "--silent", "bench", "-w", bench.workspace, ...(args.length ? ["--", ...args] : [])];
}
