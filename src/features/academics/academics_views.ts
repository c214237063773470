// The academic views other features show: a flashcard's image, the short form sheet, the
// promotion list and the new semester's sheet.
export { CardImage } from "./flashcards/card_image";
export { showCreateSemester } from "./semesters/create_semester_sheet";
export { showFormSheet } from "./widgets/form_sheet";
export { type PromoteCandidate, PromoteCandidateList } from "./widgets/promote_candidate_list";
