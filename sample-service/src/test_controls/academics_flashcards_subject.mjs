// Test control: a subject made for the faculty flashcards screens, with decks in
// every state, documents whose card types differ, and cards with reports, sources,
// images and topics; sizes can be raised for the benchmarks.
import { now } from "../lib/clock.mjs";
import { json } from "../lib/http.mjs";
import { acad } from "../routes/academics_common.mjs";

export const CARDS_SUBJECT = "s-cards";

/**
 * Definition and diagram belong to this list alone and process to the other, with qa in both. Two
 * documents hold this same array object, so changing it in place through one would show in the
 * other.
 */
const TYPES_CELLS = [
  { value: "qa", label: "Q&A" },
  { value: "definition", label: "Definition" },
  { value: "diagram", label: "Diagram" },
];
const TYPES_ENERGY = [
  { value: "qa", label: "Q&A" },
  { value: "process", label: "Process" },
];

/**
 * The defaults follow n: even numbers are approved and odd ones drafts, and multiples of 4 have no
 * topic. Card 6 would be approved, easy and on "Topic 1". Fields in `extra` come last and replace
 * whole values, so a given payload is not merged with the default.
 */
function card(deckId, n, extra = {}) {
  return {
    id: `card-${deckId}-${n}`,
    set_id: deckId,
    card_type: "qa",
    question: `Question ${n} about ${deckId.replace("set-", "")}?`,
    answer: `Answer ${n}.`,
    difficulty: ["easy", "medium", "hard"][n % 3],
    review_status: n % 2 === 0 ? "approved" : "draft",
    topic: n % 4 === 0 ? null : `Topic ${n % 5}`,
    chapter_title: "Cell structure",
    payload: {},
    approval: { status: n % 2 === 0 ? "approved" : "draft" },
    ...extra,
  };
}

/** Adds the subject; `decks`, `generating` and `cards` add more for size; `readOnly` awaits a delete decision. */
export function addCardsSubject(app, { decks = 0, generating = 0, cards = 0, readOnly = false } = {}) {
  const s = acad(app);
  // Once the subject exists the options are ignored: a second call with larger sizes or another
  // `readOnly` changes nothing, so they must come with the first call.
  if (s.subjects.some((x) => x.id === CARDS_SUBJECT)) return CARDS_SUBJECT;
  s.subjects.push({
    id: CARDS_SUBJECT,
    department_id: "d-cs",
    name: "Cell Biology",
    code: "BIO101",
    status: "approved",
    description: "Cells, energy and genetics.",
    semester_ids: ["sem-3"],
    created_by: "u-faculty",
    pending_delete: readOnly,
  });
  // The outline state and the card types are what set these documents apart: the genetics notes
  // have a "detected" outline while the other two are "saved".
  const doc = (id, title, outline, types) => ({
    id,
    subject_id: CARDS_SUBJECT,
    title,
    status: "ready",
    mime: "application/pdf",
    page_count: 30,
    outline_status: outline,
    card_types: types,
    approval: { status: "approved" },
  });
  s.documents.push(
    doc("doc-cells", "Cells", "saved", TYPES_CELLS),
    doc("doc-energy", "Energy", "saved", TYPES_ENERGY),
    doc("doc-genes", "Genetics notes", "detected", TYPES_CELLS),
  );
  // Four modules at 25 percent make 100, so adding one means changing the weight. Two of them
  // share the cells document, and "mod-genes" gets no deck below.
  const mod = (id, title, docId, n) => ({
    id,
    subject_id: CARDS_SUBJECT,
    title,
    code: `M${n}`,
    weight_percent: 25,
    est_hours: 4,
    page_start: 1,
    page_end: 10,
    source_document_id: docId,
    is_live: true,
    topics: [],
    approval: { status: "approved" },
  });
  s.modules.push(
    mod("mod-cells", "Cell structure", "doc-cells", 1),
    mod("mod-membranes", "Membranes", "doc-cells", 2),
    mod("mod-energy", "Photosynthesis", "doc-energy", 3),
    mod("mod-genes", "Inheritance", "doc-genes", 4),
  );
  // A deck starts as complete, unpublished and in draft; `extra` overrides whole fields, so a deck
  // that gives no type_counts keeps the empty object.
  const deck = (id, extra) => ({
    id,
    subject_id: CARDS_SUBJECT,
    status: "complete",
    published: false,
    pending_review: false,
    type_counts: {},
    approval: { status: "draft" },
    ...extra,
  });
  // The counts are written by hand and must match the cards pushed below: "set-cells" has three
  // qa, one definition and one labelled_diagram, with cards 1 and 3 as its two drafts. The error
  // texts agree too, with 5 and 2 cards made. A deck that fell short stays complete with an error;
  // only the one with no cards is failed.
  s.decks.push(
    deck("set-cells", {
      title: "Cell structure",
      module_id: "mod-cells",
      module_title: "Cell structure",
      document_title: "Cells",
      published: true,
      draft_count: 2,
      type_counts: { qa: 3, definition: 1, labelled_diagram: 1, diagram: 0 },
      started_at: new Date(now(app) - 2 * 86_400_000).toISOString(),
      error: "Only 5 of 10 cards were made — 0 cards were created for diagram, fill_blank (no figures found)",
      approval: { status: "approved" },
    }),
    deck("set-membranes", {
      title: "Membranes",
      module_id: "mod-membranes",
      module_title: "Membranes",
      document_title: "Cells",
      status: "failed",
      error: "The model stopped before any card was made.",
    }),
    deck("set-energy", {
      title: "Photosynthesis",
      module_id: "mod-energy",
      module_title: "Photosynthesis",
      document_title: "Energy",
      pending_review: true,
      draft_count: 1,
      type_counts: { qa: 1, process: 1 },
      error: "Only 2 of 20 cards were made — the rest could not be created",
    }),
  );
  // The number passed to card also decides its review status, so renumbering one of these would
  // upset its deck's draft_count. Card 2's excerpt names page 7 while its source_page is 2, so the
  // two can be told apart on screen.
  s.cards.push(
    card("set-cells", 0, {
      question: "What does the cell membrane control?",
      answer: "What enters and leaves the cell.",
      topic: "Membranes",
      source_page: 3,
      source_excerpt: "The membrane is selectively permeable.",
      document_id: "doc-cells",
      document_title: "Cells",
    }),
    card("set-cells", 1, {
      question: "Name the powerhouse of the cell.",
      answer: "The mitochondrion.",
      reported: true,
      report_count: 2,
      report_reason: "The answer should mention ATP.",
      payload: { image_id: "img-mito", image_placement: "answer" },
    }),
    card("set-cells", 2, {
      card_type: "definition",
      question: "Define osmosis.",
      answer: "Water moving across a membrane towards more solute.",
      source_excerpt: "Document: Cells (page 7)\nDescription: a diagram of osmosis",
      source_page: 2,
      document_id: "doc-cells",
      document_title: "Cells",
      payload: { image_id: "img-osmosis", image_placement: "question" },
    }),
    card("set-cells", 3, {
      card_type: "labelled_diagram",
      question: "Label the parts of the animal cell.",
      answer: "Nucleus, cytoplasm, membrane.",
    }),
    card("set-cells", 4, { question: "What holds the cell's genes?", answer: "The nucleus." }),
    card("set-energy", 0, { question: "Where does photosynthesis happen?", answer: "In the chloroplasts." }),
    card("set-energy", 1, {
      card_type: "process",
      question: "Order the light reactions.",
      answer: "Light, water split, ATP.",
    }),
  );
  // Extra decks get counts but no cards or module records; 6 + 2 + 2 matches card_count. The first
  // `generating` of them are processing, so that option adds nothing without `decks`. Each starts
  // a second before the previous one, which makes deck 0 the newest.
  for (let n = 0; n < decks; n++) {
    const id = `set-extra-${n}`;
    s.decks.push(
      deck(id, {
        title: `Practice deck ${n + 1}`,
        module_id: `mod-extra-${n}`,
        module_title: `Extra module ${n + 1}`,
        document_title: "Cells",
        status: n < generating ? "processing" : "complete",
        started_at: new Date(now(app) - n * 1000).toISOString(),
        card_count: 10,
        draft_count: n % 3,
        type_counts: { qa: 6, definition: 2, process: 2 },
      }),
    );
  }
  // Numbers start at 100 to keep the ids clear of the five written cards. Every tenth card has a
  // question image: 25 cards give images to n = 0, 10 and 20.
  for (let n = 0; n < cards; n++) {
    s.cards.push(
      card("set-cells", 100 + n, {
        question: `Bulk question ${n + 1} on cell parts and their jobs?`,
        answer: `Bulk answer ${n + 1}: the part does its job.`,
        payload: n % 10 === 0 ? { image_id: `img-bulk-${n}`, image_placement: "question" } : {},
      }),
    );
  }
  return CARDS_SUBJECT;
}

export function register(app) {
  app.route("POST", "/__test/academics/flashcards-subject", (ctx) => {
    // A missing body becomes an empty object, which adds the subject at its basic size; a null
    // passed straight on would fail, as the parameter's default covers undefined only.
    json(ctx, { subject_id: addCardsSubject(app, ctx.body ?? {}) });
  });
}
