// The academic views other features show: a flashcard's image, the short form sheet and the
// promotion list.
export { CardImage } from "./flashcards/card_image";
export { showFormSheet } from "./widgets/form_sheet";
export { type PromoteCandidate, PromoteCandidateList } from "./widgets/promote_candidate_list";
