/*
 * Checks that the locations written by the navigation side are the ones the routes can read.
 * Document locations make a full round trip: a path is built, matched against the route pattern,
 * and turned back into the viewer's inputs. The chat, feed and study plan paths are compared as
 * exact strings, which fixes key order and encoding. The last tests cover the order of steps when
 * practice opens and the routes and links the student bundle offers.
 */
import { matchRoutes } from "react-router-dom";
import { describe, expect, it, vi } from "vitest";
import type { AppNavigation } from "@/core/routing/app_navigation";
import { flattenRoutes, routeMatches } from "@/core/routing/feature_routes";
import { createStore } from "@/core/state/store";
import { SubjectDocument } from "./data/subject_document";
import { practiceSegmentProvider, practiceSubjectProvider } from "./practice/practice_state";
import { FeedSource } from "./state/feed_controller";
import { openPractice } from "./student_nav";
import { chatPath, documentLocation, feedPath, studyPlanPath } from "./student_paths";
import { documentViewerInputs } from "./student_route_inputs";
import { studentRoutes } from "./student_routes";

const record = SubjectDocument.fromJson({
  id: "d1",
  title: "Heat",
  status: "ready",
  mime: "application/pdf",
});

/** What the document route reads back from a location the navigation wrote. */
function readBack(location: { path: string; extra?: unknown }) {
  // `URL` cannot parse a bare path, so a base is supplied; just the pathname and query are used
  // afterwards.
  const url = new URL(location.path, "https://app.local");
  // The router decodes the path before it matches it.
  const id = matchRoutes([{ path: "/student/document/:id", caseSensitive: true }], url.pathname)?.[0]?.params
    .id;
  // A path that matches no route fails loudly here instead of giving the viewer an undefined id.
  if (!id) throw new Error(`no route for ${location.path}`);
  return documentViewerInputs(id, url.searchParams, location.extra);
}

describe("the document location and its route", () => {
  it("writes its query keys in order, each under its condition", () => {
    // The passage appears nowhere in the path, because it travels as the extra. `fromSource`
    // becomes `view=source`.
    expect(
      documentLocation("d1", "s-ds", { page: 3, title: "Heat", fromSource: true, passage: "p" }).path,
    ).toBe("/student/document/d1?subject=s-ds&page=3&title=Heat&view=source");
    expect(documentLocation("d1", null).path).toBe("/student/document/d1");
    // A record carries its own title.
    expect(documentLocation("d1", null, { document: record, title: "Other" }).path).toBe(
      "/student/document/d1",
    );
  });

  // Each title holds characters that would break a raw query: an unescaped `&` would start a new
  // key and a `#` would cut off the rest. The subject `s ds&x` puts the same strain on its own
  // key.
  it.each([
    ["blanks and an ampersand", "Waves & Optics"],
    ["quotes", 'The "cited" page'],
    ["accents and scripts", "Café ऊष्मा"],
    ["a question mark and a hash", "Why? #3"],
  ])("brings a title with %s back unchanged", (_name, title) => {
    expect(readBack(documentLocation("d1", "s ds&x", { title })).title).toBe(title);
    expect(readBack(documentLocation("d1", "s ds&x", { title })).subjectId).toBe("s ds&x");
  });

  it("puts an id holding a slash into one segment and reads it back whole", () => {
    const to = documentLocation("a/b?c", null);
    // Unescaped, the slash would split the id into two segments that the route does not match, and
    // the question mark would start the query after `a/b`.
    expect(to.path).toBe("/student/document/a%2Fb%3Fc");
    expect(readBack(to).id).toBe("a/b?c");
  });

  // The whole value must be a number: `12abc` gives null, not 12. There is no range check at this
  // point, so 0 and -2 arrive as they are and code using the page has to cope with them.
  it.each<[string, string, number | null]>([
    ["a number", "/student/document/d1?page=12", 12],
    ["none", "/student/document/d1", null],
    ["letters", "/student/document/d1?page=abc", null],
    ["a number with letters after it", "/student/document/d1?page=12abc", null],
    ["zero, which passes through", "/student/document/d1?page=0", 0],
    ["a negative number, which passes through", "/student/document/d1?page=-2", -2],
  ])("reads the page of %s", (_name, path, page) => {
    expect(readBack({ path }).page).toBe(page);
  });

  // The comparison is exact and case-sensitive, so `Source` does not count. One query value drives
  // both `cited` and `searchAhead`, which is why the two are expected to be equal in each row.
  it.each<[string, string, boolean]>([
    ["view=source", "/student/document/d1?view=source", true],
    ["view=Source", "/student/document/d1?view=Source", false],
    ["another view", "/student/document/d1?view=page", false],
    ["no view", "/student/document/d1", false],
  ])("with %s the viewer is cited and seeks ahead: %s", (_name, path, source) => {
    const inputs = readBack({ path });
    expect([inputs.cited, inputs.searchAhead]).toEqual([source, source]);
  });

  it("rides the passage as the extra in place of the record, and ignores an extra of another kind", () => {
    const withBoth = readBack(documentLocation("d1", null, { document: record, passage: "the cited text" }));
    // Both were given, but they share the single extra: the passage wins and the record is
    // dropped, leaving `document` null.
    expect([withBoth.passage, withBoth.document]).toEqual(["the cited text", null]);
    const withRecord = readBack(documentLocation("d1", null, { document: record }));
    expect([withRecord.passage, withRecord.document]).toEqual([null, record]);
    // The extra is checked by kind when it is read, so a plain object with a title is not taken
    // for a record and both inputs stay null.
    const wrong = readBack({ path: "/student/document/d1", extra: { title: "not a record" } });
    expect([wrong.passage, wrong.document]).toEqual([null, null]);
    expect(documentLocation("d1", null).extra).toBeUndefined();
  });
});

describe("the other student locations", () => {
  // The question is trimmed before it is tested for being empty, so blanks and a line break leave
  // no `q` key. In the query a space becomes `+` and a question mark `%3F`.
  it.each<[string, string | null, string | null, string | null, string]>([
    ["only blanks, no subject, no style", null, "  \n ", null, "/chat/session/new"],
    [
      "a question trimmed",
      "s-ds",
      "  What is heat?  ",
      null,
      "/chat/session/new?subject=s-ds&q=What+is+heat%3F",
    ],
    ["a style", null, null, "mindmap", "/chat/session/new?style=mindmap"],
    ["all three in order", "s1", "q", "tldr", "/chat/session/new?subject=s1&q=q&style=tldr"],
  ])("a chat with %s", (_name, subject, question, style, path) => {
    expect(chatPath(subject, question, style)).toBe(path);
  });

  // The saved feed has a path of its own and ignores both subject and title: `s1` and "Saved"
  // leave no trace in it.
  it.each<[string, FeedSource, string | null, string]>([
    ["the saved items, whatever else is given", new FeedSource(true, "s1"), "Saved", "/student/feed/saved"],
    [
      "a subject with a title",
      new FeedSource(false, "s 1"),
      "Data & Co",
      "/student/feed?subject=s+1&name=Data+%26+Co",
    ],
    ["everything", new FeedSource(false), null, "/student/feed"],
  ])("the feed of %s", (_name, source, title, path) => {
    expect(feedPath(source, title)).toBe(path);
  });

  it("a study plan with and without the subject's name", () => {
    // Two encodings meet here: the id sits in the path, where its slash becomes `%2F`, while the
    // name sits in the query, where a space becomes `+`.
    expect(studyPlanPath("s/1", "Data Structures")).toBe("/student/study-plan/s%2F1?name=Data+Structures");
    expect(studyPlanPath("s1", null)).toBe("/student/study-plan/s1");
  });

  it("opens practice by going to its tab, the subject first, or keeping the last one", () => {
    const store = createStore();
    const order: string[] = [];
    // Just `go` is faked, as `openPractice` calls nothing else on the navigation. It logs to the
    // same array as the two subscriptions, so their relative order can be compared.
    const nav = { go: vi.fn((p: string) => order.push(`go ${p}`)) } as unknown as AppNavigation;
    const unsub = store.sub(practiceSubjectProvider, () => order.push("subject"));
    const unsub2 = store.sub(practiceSegmentProvider, () => order.push("segment"));
    openPractice(nav, store, "tests", { subjectId: "s-ds" });
    // Without a `subjectId` the subject provider is not written, so the second round logs no
    // "subject" and `s-ds` is still there at the end.
    openPractice(nav, store, "flashcards");
    expect(order).toEqual(["subject", "segment", "go /practice", "segment", "go /practice"]);
    expect([store.get(practiceSubjectProvider), store.get(practiceSegmentProvider)]).toEqual([
      "s-ds",
      "flashcards",
    ]);
    unsub();
    unsub2();
  });
});

describe("the student bundle", () => {
  it("serves the viewer and the library at the locations the navigation writes, with five links under Learning", () => {
    const bundle = studentRoutes();
    const patterns = flattenRoutes(bundle.routes).map((r) => r.path);
    // The document path includes an escaped slash and a query, so a pattern has to match it with
    // both present.
    for (const path of [documentLocation("a/b", "s1", { page: 2 }).path, "/student/documents"]) {
      expect(patterns.some((p) => routeMatches(p, path))).toBe(true);
    }
    // Compared as a whole list, so adding, removing or reordering a link means changing this
    // expectation too.
    expect(bundle.moreLinks.map((l) => [l.path, l.section])).toEqual([
      ["/student/feed", "Learning"],
      ["/student/documents", "Learning"],
      ["/student/progress", "Learning"],
      ["/student/schedule", "Learning"],
      ["/student/attendance", "Learning"],
    ]);
    expect(bundle.shellWrapper).toBeTypeOf("function");
    expect(bundle.headerAction).toBeDefined();
  });
});
