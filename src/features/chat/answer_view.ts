// The answer view: a Markdown answer drawn by the engine (also in notes, approvals, feedback,
// the feed and practice), an answer's body and style, and the text it shows.

export { AnswerStyle } from "./data/answer/answer_style";
export { extractStory, type Story } from "./interactive/story";
export { AnswerBody } from "./widgets/answer_body";
export { ANSWER_TEXT, AnswerMarkdown } from "./widgets/answer_markdown";
export { beforeFirstFence } from "./widgets/answer_view_choice";
export { displayText } from "./widgets/display_text";
export type { AnswerTextStyle } from "./widgets/rendora_view";
