/*
 * Checks the rules that decide what is shown around an answer: its trust pill, the caption of its
 * translation, the filtered notes list and the note it is already saved as. The functions are
 * pure, so each case is a table row of input and expected result.
 */
import { describe, expect, it } from "vitest";
import { AnswerSource } from "../data/answer_source";
import { StudyNote } from "../data/study_note";
import { ChatTurn } from "./chat_turn";
import { notesView } from "./notes_rules";
import { savedNoteFor, translatedCaption, trustPill } from "./turn_rules";

const turn = (f: Partial<ConstructorParameters<typeof ChatTurn>[0]>) =>
  new ChatTurn({ id: "a", isUser: false, ...f });

describe("trust pill", () => {
  // The order of the checks matters. Streaming comes first, so a general source gives no pill
  // until the answer is done. The source comes before grounding, so a general answer with grounded
  // false gets "General knowledge" and no warning. Only an explicit false warns; grounding that
  // was not given stays silent.
  it.each([
    ["streaming, provisional", { streaming: true, provisional: true }, "Checking sources…", "info"],
    ["streaming", { streaming: true, source: AnswerSource.general }, null, null],
    ["general knowledge", { source: AnswerSource.general, grounded: false }, "General knowledge", "info"],
    ["mixed", { source: AnswerSource.mixed }, "Documents + general knowledge", "info"],
    [
      "documents, not grounded",
      { source: AnswerSource.documents, grounded: false },
      "Check sources",
      "warning",
    ],
    ["documents, grounded", { source: AnswerSource.documents, grounded: true }, null, null],
    ["documents, grounding not given", { source: AnswerSource.documents }, null, null],
    ["no source", {}, null, null],
  ])("%s", (_name, fields, label, tone) => {
    const pill = trustPill(turn(fields));
    expect(pill?.label ?? null).toBe(label);
    expect(pill?.tone ?? null).toBe(tone);
  });
});

describe("translation caption", () => {
  it.each([
    ["Photosynthesis makes sugar.", "Translated from English · AI translation"],
    ["प्रकाश संश्लेषण", "Translated from Hindi · AI translation"],
  ])("%j", (text, caption) => {
    expect(translatedCaption(text)).toBe(caption);
  });
});

describe("notes", () => {
  const notes = [
    new StudyNote("1", "Osmosis moves water", null, null),
    new StudyNote("2", "Enzymes are proteins", "s", null),
  ];
  // An empty list gives "none" whatever the query is, while "noMatch" needs notes that the query
  // filtered out.
  it.each([
    ["no notes at all", [], "", "none", []],
    ["a blank query", notes, "   ", "list", ["1", "2"]],
    ["capitals find lower case", notes, "ENZYMES", "list", ["2"]],
    ["nothing matches", notes, "mitosis", "noMatch", []],
    ["nothing to match on a subject without notes", [], "mitosis", "none", []],
  ])("%s", (_name, list, query, kind, ids) => {
    const view = notesView(list, query);
    expect(view.kind).toBe(kind);
    expect(view.kind === "list" ? view.notes.map((n) => n.id) : []).toEqual(ids);
  });

  it.each([
    ["the read-aloud script", "Water moves.", "1"],
    ["the text without citation markers", "Water moves [1].", "2"],
    ["another text", "Something else", null],
  ])("an answer is saved when a note holds %s", (_name, content, id) => {
    // The unrelated note comes first, so a match must be found by content and not by position. In
    // the null row the second note gets the id "x", which would show up if it were matched
    // wrongly.
    const list = [new StudyNote("0", "Unrelated", null, null), new StudyNote(id ?? "x", content, null, null)];
    const found = savedNoteFor(list, { script: "Water moves.", plain: "Water moves [1]." });
    expect(found?.id ?? null).toBe(id);
  });
});
