/*
 * Pins down the rules behind the question form: validation messages, the bodies sent for create
 * and edit, and the draft a form starts from. Two fixtures, one multiple-choice and one
 * descriptive, are spread with a few fields changed, so a failure points at a narrow rule.
 * Everything runs on plain values, with no network or rendering.
 */
import { describe, expect, it } from "vitest";
import { CourseModule } from "../data/course_module";
import { Question } from "../data/question";
import { QuestionOption } from "../data/question_option";
import {
  createQuestionBody,
  initialDraft,
  parseMarks,
  type QuestionDraft,
  seedOptions,
  unchangedEdit,
  updateQuestionBody,
  validateQuestion,
} from "./question_rules";

/**
 * Order matters: a new draft takes the first module, m1. The titles turn up in the bodies as
 * chapter_label.
 */
const modules = [
  CourseModule.fromJson({ id: "m1", title: "Cells" }),
  CourseModule.fromJson({ id: "m2", title: "Tissues" }),
];

/**
 * The blanks around text and explanation let the body tests see them trimmed. correct is an index,
 * so 0 marks Nucleus.
 */
const mcq: QuestionDraft = {
  type: "mcq",
  moduleId: "m1",
  text: " What holds the genes? ",
  explanation: " The nucleus. ",
  answer: "",
  options: ["Nucleus", "Wall", "Membrane", "Vacuole"],
  correct: 0,
  marks: 1,
};
/**
 * Keeps the options and explanation of mcq, which lets the body test show that neither is sent for
 * this type.
 */
const written: QuestionDraft = { ...mcq, type: "descriptive", answer: " A model answer ", marks: 5 };

describe("validateQuestion", () => {
  // Columns are name, draft, answerOptional, unassignedAllowed and the message, null meaning
  // valid. The second row also has empty text, so its message proves the module is checked first.
  // Marks run from above 0 up to 100: 0.5 and 100 pass, while 0 and 100.5 share one message. The
  // blank text holds a no-break space, which must count as blank.
  it.each<[string, QuestionDraft, boolean, boolean, string | null]>([
    ["a complete MCQ", mcq, false, false, null],
    ["no module on a new question", { ...mcq, moduleId: null, text: "" }, false, false, "Select a module."],
    ["no module on an edit", { ...mcq, moduleId: null }, false, true, null],
    ["blank text", { ...mcq, text: " \u00a0" }, false, false, "Enter the question text."],
    ["marks 0.5", { ...written, marks: parseMarks("0.5") }, false, false, null],
    ["marks 100", { ...written, marks: parseMarks("100") }, false, false, null],
    ["marks 0", { ...written, marks: parseMarks("0") }, false, false, "Marks must be greater than 0."],
    ["marks -1", { ...written, marks: -1 }, false, false, "Marks must be greater than 0."],
    [
      "marks 100.5",
      { ...written, marks: parseMarks("100.5") },
      false,
      false,
      "Marks must be greater than 0.",
    ],
    [
      "marks of a point",
      { ...written, marks: parseMarks(".") },
      false,
      false,
      "Marks must be greater than 0.",
    ],
    ["marks blank", { ...written, marks: parseMarks("") }, false, false, "Marks must be greater than 0."],
    // Marks are checked before the answer.
    ["no answer", { ...written, answer: " " }, false, false, "Enter the model answer."],
    ["no answer on a past-paper edit", { ...written, answer: "" }, true, true, null],
    ["an empty option", { ...mcq, options: ["A", " ", "C", "D"] }, false, false, "Fill in all four options."],
    [
      "options equal but for case and blanks",
      { ...mcq, options: ["Cell", "cell ", "Nucleus", "Wall"] },
      false,
      false,
      "Options must all be different.",
    ],
    ["no correct option", { ...mcq, correct: -1 }, false, false, "Select the correct answer."],
  ])("%s", (_name, draft, answerOptional, unassignedAllowed, message) => {
    expect(validateQuestion(draft, answerOptional, unassignedAllowed)).toBe(message);
  });
});

describe("question bodies", () => {
  it("creates with the subject, the module's title and trimmed texts, keys in order", () => {
    const body = createQuestionBody(mcq, "s-1", modules);
    // Comparing key arrays checks their order as well, and that neither marks nor answer_text is
    // sent for this type.
    expect(Object.keys(body)).toEqual([
      "subject_id",
      "chapter_label",
      "module_id",
      "question_type",
      "question_text",
      "options",
      "explanation",
    ]);
    expect(body).toMatchObject({
      chapter_label: "Cells",
      question_text: "What holds the genes?",
      explanation: "The nucleus.",
    });
    expect(body.options).toEqual([
      { label: "A", text: "Nucleus", is_correct: true },
      { label: "B", text: "Wall", is_correct: false },
      { label: "C", text: "Membrane", is_correct: false },
      { label: "D", text: "Vacuole", is_correct: false },
    ]);
  });

  it("sends a descriptive question's marks and answer and no options", () => {
    // toStrictEqual also rejects keys set to undefined, so the explanation must be absent, not
    // just empty.
    expect(updateQuestionBody(written, modules)).toStrictEqual({
      question_text: "What holds the genes?",
      module_id: "m1",
      chapter_label: "Cells",
      options: [],
      marks: 5,
      answer_text: "A model answer",
    });
  });

  it("edits without module keys when there is no module, and with General for a module not listed", () => {
    expect(Object.keys(updateQuestionBody({ ...mcq, moduleId: null }, modules))).toEqual([
      "question_text",
      "options",
      "explanation",
    ]);
    // An id missing from the list still yields a label; a null module drops both keys instead.
    expect(updateQuestionBody({ ...mcq, moduleId: "gone" }, modules).chapter_label).toBe("General");
  });

  it("refuses only an edit whose body is the one it started with", () => {
    const q = Question.fromJson({
      id: "q",
      question_type: "mcq",
      question_text: "What holds the genes?",
      module_id: "m1",
      options: mcq.options.map((text, i) => ({ label: "ABCD"[i], text, is_correct: i === 0 })),
      explanation: "The nucleus.",
    });
    // Built from the same draft the edit opens with, so an equal body later means nothing was
    // edited.
    const start = updateQuestionBody(initialDraft(q, modules), modules);
    const draft = initialDraft(q, modules);
    expect(unchangedEdit(start, draft, modules)).toBe(true);
    expect(unchangedEdit(start, { ...draft, text: "What holds the genez?" }, modules)).toBe(false);
    // Blanks that trimming removes are no change.
    expect(unchangedEdit(start, { ...draft, text: `${draft.text} ` }, modules)).toBe(true);
    // Moving the mark from option 0 to 2 flips two is_correct flags, though no text changes.
    expect(unchangedEdit(start, { ...draft, correct: 2 }, modules)).toBe(false);
    // Without a starting body there is nothing to match, so the draft counts as changed.
    expect(unchangedEdit(null, draft, modules)).toBe(false);
  });
});

describe("seedOptions", () => {
  it("takes the first four options, the last correct one counting", () => {
    // B, C and E are marked. E lies beyond the first four, so C, at index 2, is the last that
    // counts; looking before the cut would give 4.
    const stored = ["A", "B", "C", "D", "E"].map(
      (l, i) => new QuestionOption(l, `${l} text`, i === 1 || i === 2 || i === 4),
    );
    expect(seedOptions(stored)).toEqual({ texts: ["A text", "B text", "C text", "D text"], correct: 2 });
  });

  it("pads missing options and has no correct one without a mark", () => {
    // The texts are filled up to four with empty strings, and -1 stands for no correct option, the
    // value validateQuestion refuses.
    expect(seedOptions([new QuestionOption("A", "Only", false)])).toEqual({
      texts: ["Only", "", "", ""],
      correct: -1,
    });
  });
});

describe("initialDraft", () => {
  it("starts a new question as an MCQ in the first module with 1 mark", () => {
    expect(initialDraft(null, modules)).toMatchObject({ type: "mcq", moduleId: "m1", marks: 1, correct: -1 });
    expect(initialDraft(null, []).moduleId).toBeNull();
  });

  it("keeps an edited question's missing module and its decimal marks", () => {
    // The null module must stay null although m1 is available, unlike in a new draft.
    const q = Question.fromJson({ id: "q", question_type: "descriptive", module_id: null, marks: 2.5 });
    expect(initialDraft(q, modules)).toMatchObject({ type: "descriptive", moduleId: null, marks: 2.5 });
  });
});
