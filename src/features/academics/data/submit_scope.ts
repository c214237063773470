/** What a submit sends for review, by its wire key. */
export const SubmitScope = {
  all: "all",
  newWork: "new",
  sentBack: "sent_back",
} as const;

export type SubmitScope = (typeof SubmitScope)[keyof typeof SubmitScope];
