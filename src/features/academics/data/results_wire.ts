// Orders and queues of the results screens, sent by their wire values.

export const GradebookSort = {
  scoreDesc: "score_desc",
  scoreAsc: "score_asc",
  name: "name",
} as const;

export type GradebookSort = (typeof GradebookSort)[keyof typeof GradebookSort];

export const WrittenQueue = {
  toReview: "to_review",
  confirmed: "confirmed",
  all: "all",
} as const;

export type WrittenQueue = (typeof WrittenQueue)[keyof typeof WrittenQueue];
