// Routes built from service ids: each id is one encoded segment.

export function subjectReviewPath(subjectId: string): string {
  return `/faculty/approvals/subject/${encodeURIComponent(subjectId)}`;
}

export function reviewDetailPath(lifecycleId: string): string {
  return `/faculty/reviews/${encodeURIComponent(lifecycleId)}`;
}
