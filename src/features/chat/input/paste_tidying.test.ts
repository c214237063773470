/*
 * Pins down what happens to text copied out of a PDF, from the complete tidying to each rebuilding
 * step and the formatter that applies it to a field. Most tables come in pairs: inputs that must
 * change, and near misses that must come back as they were. The near misses guard the pasted text,
 * since a wrong guess would alter what the student meant to insert. The last group works on field
 * values and so also checks the caret and the text around the paste.
 */
import { describe, expect, it } from "vitest";
import { caretValue, type TextEditValue, textValue } from "@/core/input/text_edit_value";
import { pairDetachedLabels } from "./detached_labels";
import { tidyPastedText } from "./paste_tidying";
import { PastedLabelsFormatter } from "./pasted_labels_formatter";
import { rebuildPastedTable } from "./pasted_table";
import { rebuildReciprocalSum } from "./reciprocal_sum";
import { joinSplitEquations } from "./split_equations";

const L = (...lines: string[]) => lines.join("\n");

describe("tidyPastedText", () => {
  // Many inputs carry a "Reprint" line as a trigger. Wrapped lines alone are inserted as pasted,
  // as the next table shows, so the join of "A body moves when" with its second line appears only
  // because something else in the paste needed tidying.
  it.each<[string, string, string]>([
    [
      "drops reprint lines",
      L("Force is a push.", "Reprint 2024-25", "It has a unit."),
      L("Force is a push.", "It has a unit."),
    ],
    [
      "drops a heading spelled one capital per line, and its question mark",
      L("E", "X", "E", "R", "C", "I", "S", "E", "?", "1. What is force?"),
      "1. What is force?",
    ],
    [
      "keeps capitals that spell no heading",
      L("Points A", "A", "B", "Reprint 2023-24"),
      L("Points A", "A", "B"),
    ],
    [
      "drops a repeated text line but keeps a repeated number, and drops blank lines",
      L("Chapter 3 Motion", "Chapter 3 Motion", "", "12", "12", "Reprint 2024-25"),
      L("Chapter 3 Motion", "12", "12"),
    ],
    [
      "attaches a lone question number to its question",
      L("1.", "What is the unit of force?", "Reprint 2024-25"),
      "1. What is the unit of force?",
    ],
    ["leaves two lone labels apart", L("(a)", "(b)", "Reprint 2024-25"), L("(a)", "(b)")],
    [
      "joins a wrapped line after a line without punctuation",
      L("A body moves when", "the force acting on it.", "Reprint 2024-25"),
      "A body moves when the force acting on it.",
    ],
    [
      "keeps a line after a full stop, and item lines, on their own",
      L(
        "A body moves.",
        "the force acting on it.",
        "Second line",
        "a) first",
        "iv. fourth",
        "Reprint 2024-25",
      ),
      L("A body moves.", "the force acting on it.", "Second line", "a) first", "iv. fourth"),
    ],
    ["raises a flat power of ten", "6.02 ×10-23", "6.02 × 10⁻²³"],
    ["raises a power with a minus sign", "Charge 1.6 × 10 −19 C", "Charge 1.6 × 10⁻¹⁹ C"],
    [
      "finishes a text with a tabbed item marker: trimmed, collapsed and joined",
      L("1.\tWhat  is", "force ?  "),
      "1. What is force ?",
    ],
    [
      "joins a chemical equation given one token per line, with subscripts",
      L("2H2", "+", "O2", "→", "2H2O"),
      "2H₂ + O₂ → 2H₂O",
    ],
    [
      "pairs detached labels with their items",
      L("Name the law:", "(a)", "(b)", "Newton's first law.", "The unit of force is the newton."),
      L("Name the law:", "(a) Newton's first law.", "(b) The unit of force is the newton."),
    ],
    [
      "rebuilds a table dumped one cell per line",
      L("Time (s)", "0", "1", "2", "Distance (m)", "0", "5", "20"),
      L("Time (s): 0, 1, 2", "Distance (m): 0, 5, 20"),
    ],
  ])("%s", (_name, pasted, tidied) => {
    expect(tidyPastedText(pasted)).toBe(tidied);
  });

  // These texts hold nothing but wrapping, blanks or line ends that tidying would otherwise
  // normalise. The result must equal the input to the last character, so a normalised working copy
  // must not leak out, not even as \n in place of \r\n.
  it.each<[string, string]>([
    ["wrapped lines and nothing else", L("A body moves when", "the force acting on it.")],
    ["only blank lines and runs of spaces to drop", L("Force  is a push.", "", "   It has a unit.  ")],
    ["a power with two blanks before the minus", "× 10  − 5"],
    ["plain prose", "What is the unit of force?"],
    ["CRLF line ends only", "One line\r\nTwo lines"],
  ])("inserts %s exactly as pasted", (_name, pasted) => {
    expect(tidyPastedText(pasted)).toBe(pasted);
  });
});

describe("joinSplitEquations", () => {
  // The arrow decides about subscripts: 2H2 becomes 2H₂ beside an arrow, with the leading 2 left
  // as a coefficient, while b2 stays plain in a sum with an equals sign. The minus sign U+2212 is
  // an operator with blanks around it, but a hyphen-minus is glued to its neighbours, which gives
  // x-y.
  it.each<[string, string, string]>([
    [
      "drops a TeX copy after the joined equation",
      L("2H2", "+", "O2", "→", "2H2O", "2H_2 + O_2 \\rightarrow 2H_2O", "Balanced."),
      L("2H₂ + O₂ → 2H₂O", "Balanced."),
    ],
    [
      "stops dropping copies at a blank line",
      L("2H2", "+", "O2", "→", "2H2O", "", "2H₂ + O₂ → 2H₂O"),
      L("2H₂ + O₂ → 2H₂O", "", "2H₂ + O₂ → 2H₂O"),
    ],
    ["may begin with a minus sign", L("−", "a", "=", "b"), "− a = b"],
    ["keeps digits plain without an arrow", L("a", "+", "b2", "=", "c"), "a + b2 = c"],
    ["reads a hyphen-minus as part of a term", L("x", "-", "y", "=", "z"), "x-y = z"],
  ])("%s", (_name, text, joined) => {
    expect(joinSplitEquations(text)).toBe(joined);
  });

  // Each row breaks one condition. Three tokens are too few, whereas the four of "− a = b" above
  // are enough; 1 + 2 = 3 has no letter; a plus, unlike a minus, may not lead; and terms and
  // operators must alternate up to a final term.
  it.each<[string, string]>([
    ["three tokens", L("a", "=", "b")],
    ["terms only", L("a", "b", "c", "d")],
    ["no letter", L("1", "+", "2", "=", "3")],
    ["a leading plus", L("+", "a", "=", "b")],
    ["a trailing equals sign", L("a", "+", "b", "=")],
    ["neighbouring operators", L("a", "+", "=", "b")],
  ])("leaves %s alone", (_name, text) => {
    expect(joinSplitEquations(text)).toBe(text);
  });
});

describe("rebuildReciprocalSum", () => {
  it("rebuilds a fraction layout cut into rows and writes the symbol in the sentences before it", () => {
    // The rows hold numerators, operators and denominators. Three ones, two operators and the
    // pairs R p, R 1, R 2 line up as 1/Rₚ = 1/R₁ + 1/R₂, and the Rp in the earlier sentence takes
    // the same symbol.
    expect(rebuildReciprocalSum(["Rp is the total.", "1 1 1", "= +", "R p R 1 R 2", "after"])).toEqual([
      "Rₚ is the total.",
      "1/Rₚ = 1/R₁ + 1/R₂",
      "after",
    ]);
  });

  it("rebuilds a sum with an ellipsis and keeps a trailing lone letter", () => {
    // Four fractions need only three operators; the fourth one leads to the ellipsis and is kept
    // in front of it. The lone x after the rows is not drawn into the sum.
    expect(rebuildReciprocalSum(["1 1 1 1", "= + + + ...", "R s R 1 R 2 R 3", "x"])).toEqual([
      "1/Rₛ = 1/R₁ + 1/R₂ + 1/R₃ + ...",
      "x",
    ]);
  });

  it("writes a letter without a subscript form after an underscore", () => {
    // The letters p and s get real subscripts in the tests above; q falls back to C_q, while the
    // digits beside it are still lowered.
    expect(rebuildReciprocalSum(["1 1 1", "= +", "C q C 1 C 2"])).toEqual(["1/C_q = 1/C₁ + 1/C₂"]);
  });

  // The subscripts must count 1, 2, 3 without a gap, under one capital and with one lower-case
  // letter. In the last row the first three short lines are tried and fail, and the valid sum
  // after them is then left alone too.
  it.each<[string, string[]]>([
    ["a gap in the numbers", ["1 1 1 1", "= + +", "R p R 1 R 2 R 4"]],
    ["two capitals", ["1 1 1", "= +", "R p S 1 R 2"]],
    ["two lower-case letters", ["1 1 1", "= +", "R p R 1 q 2"]],
    [
      "a later run when the first is no sum",
      ["a b c", "d e f", "g h i", "text", "1 1 1", "= +", "R p R 1 R 2"],
    ],
  ])("leaves %s alone", (_name, lines) => {
    expect(rebuildReciprocalSum(lines)).toEqual(lines);
  });
});

describe("pairDetachedLabels", () => {
  it("joins lines into one item until a line ends it", () => {
    // Three lines stand against two labels, so the lines cannot be paired one to one. "The first"
    // has no end mark and takes the next line with it, which leaves two items.
    expect(pairDetachedLabels(L("(a)", "(b)", "The first", "item ends here.", "The second does."))).toBe(
      L("(a) The first item ends here.", "(b) The second does."),
    );
  });

  // In the first row each line ends in a full stop, so three items face two labels. In the second,
  // the search for two label lines in a row finds none.
  it.each<[string, string]>([
    ["three items for two labels", L("(a)", "(b)", "One.", "Two.", "Three.")],
    ["a single label", L("(a)", "Newton's first law.")],
  ])("leaves %s alone", (_name, text) => {
    expect(pairDetachedLabels(text)).toBe(text);
  });
});

describe("rebuildPastedTable", () => {
  it("keeps the text around the table and the values as pasted", () => {
    // A falling row such as −1, −2 is accepted as well as a rising one, and the values stay
    // strings, so 1.5 and the minus sign U+2212 are not rewritten.
    expect(rebuildPastedTable(L("Data:", "Time (s)", "0", "1.5", "Height (m)", "−1", "−2", "Plot it."))).toBe(
      L("Data:", "Time (s): 0, 1.5", "Height (m): −1, −2", "Plot it."),
    );
  });

  // The numbers must divide evenly among at least two labels: 7 for 2 fails, and 21 + 21 = 42
  // exceeds the cap of 40. With all labels first, 0, 1, 2 and 0, 5, 20 could each belong to either
  // label, so no choice is made.
  it.each<[string, string]>([
    ["one label", L("Time (s)", "0", "1", "2")],
    ["7 numbers for 2 labels", L("Time (s)", "0", "1", "2", "3", "Distance (m)", "0", "5", "20")],
    [
      "more than 40 numbers",
      L(
        "A (s)",
        ...Array.from({ length: 21 }, (_, i) => String(i)),
        "B (m)",
        ...Array.from({ length: 21 }, (_, i) => String(i)),
      ),
    ],
    ["all labels first (two ways fit)", L("Time (s)", "Distance (m)", "0", "0", "1", "5", "2", "20")],
    ["a row that rises and falls", L("Time (s)", "0", "5", "3", "Distance (m)", "0", "1", "2")],
    ["labels of more than three words", L("Time taken in total (s)", "0", "1", "Distance (m)", "0", "5")],
  ])("leaves %s alone", (_name, text) => {
    expect(rebuildPastedTable(text)).toBe(text);
  });

  it("leaves a table that no assignment fits alone, quickly", () => {
    // Four labels first, rising values and a last one that breaks every row: a huge search, no solution.
    const values = [...Array.from({ length: 39 }, (_, i) => String(i + 1)), "0"];
    // The values number 40, ten for each of the four labels, so neither the cap nor the division
    // turns the text away before the search.
    const text = L("A (s)", "B (s)", "C (s)", "D (s)", ...values);
    const start = performance.now();
    expect(rebuildPastedTable(text)).toBe(text);
    // A search without a bound would return the same text, only late, so the time has to be
    // checked beside the result.
    expect(performance.now() - start).toBeLessThan(1000);
  });
});

describe("PastedLabelsFormatter", () => {
  const formatter = new PastedLabelsFormatter(8000);
  // Builds the value a field would report after a paste: the selection from start to end is
  // replaced and the caret stands behind the new text. It slices by these offsets directly, so the
  // old value needs a real selection with start not after end.
  const paste = (old: TextEditValue, pasted: string, f = formatter) => {
    const { start, end } = old.selection;
    const text = old.text.slice(0, start) + pasted + old.text.slice(end);
    return f.formatEditUpdate(old, caretValue(text, start + pasted.length));
  };
  const messy = L("1.", "What is the unit of force?", "Reprint 2024-25");

  it("passes typing, deleting and caret moves untouched", () => {
    const old = caretValue("ab", 2);
    for (const next of [caretValue("abc", 3), caretValue("a", 1), caretValue("ab", 0), caretValue("ba", 2)]) {
      // toBe compares identity, so the formatter has to hand back the very object it was given,
      // not an equal copy.
      expect(formatter.formatEditUpdate(old, next)).toBe(next);
    }
  });

  it("passes a one-character paste and tidies a longer one in the middle of the text", () => {
    // A single character counts as typing, so a line break from the Enter key survives between a
    // and b.
    expect(paste(caretValue("ab", 1), "\n").text).toBe("a\nb");
    // The bar is ordinary text that shows where the caret stands, at offset 3. The tidied question
    // has 29 characters, which puts the caret at 32, in front of the bar.
    const out = paste(caretValue("Q: |end", 3), messy);
    expect(out.text).toBe("Q: 1. What is the unit of force?|end");
    expect(out.selection).toEqual({ start: 3 + 29, end: 3 + 29 });
  });

  it("replaces a selection with the tidied paste", () => {
    // Offsets 2 to 5 cover SEL, so these three letters go and xx and yy must stay.
    const old: TextEditValue = { text: "xxSELyy", selection: { start: 2, end: 5 }, composing: null };
    expect(paste(old, messy).text).toBe("xx1. What is the unit of force?yy");
  });

  it("pastes at the end of a field without a selection", () => {
    const old = textValue("Q ");
    // The paste helper needs a selection, so both values are built by hand here; the added text is
    // found at the end.
    expect(formatter.formatEditUpdate(old, textValue(`Q ${messy}`)).text).toBe(
      "Q 1. What is the unit of force?",
    );
  });

  it("cuts the paste, never the text after it, at the field's limit", () => {
    const small = new PastedLabelsFormatter(12);
    // The old text takes 5 of the 12 characters, which leaves 7 for the paste: "1. What" fits
    // exactly, and the caret lands at 2 + 7 = 9.
    const out = paste(caretValue("ab|cd", 2), messy, small);
    expect(out.text).toBe("ab1. What|cd");
    expect(out.selection.start).toBe(9);
  });

  it("leaves a selected stretch of messy text alone when the selection moves", () => {
    const old: TextEditValue = {
      text: `Q ${messy}`,
      selection: { start: 2, end: 2 + messy.length },
      composing: null,
    };
    // The text is the same before and after. Taking the selected stretch for a replaced one would
    // make it look freshly pasted and tidy it on a mere caret move.
    const next = caretValue(old.text, 0);
    expect(formatter.formatEditUpdate(old, next)).toBe(next);
  });

  it("passes an edit that is no insertion at the caret", () => {
    const old = caretValue("hello", 5);
    // The text grows by six characters, but the part before the old caret changed too, so no
    // inserted stretch can be cut out at offset 5.
    const next = caretValue("HELLO world", 11);
    expect(formatter.formatEditUpdate(old, next)).toBe(next);
  });
});
