import type { CourseModule } from "./course_module";

// Rules over modules and documents that the module and outline screens share.

/** The document fields these rules read; subject and outline documents both have them. */
interface OutlineSource {
  readonly id: string;
  readonly status: string;
  readonly outlineStatus: string | null;
}

/** At least two distinct ids among the present ones. */
export function spansDocuments(ids: Iterable<string | null | undefined>): boolean {
  let first: string | null = null;
  for (const id of ids) {
    if (id === null || id === undefined || id === "") continue;
    if (first === null) first = id;
    else if (id !== first) return true;
  }
  return false;
}

/** Module id to label: the title, with " · " and the document's title when modules span documents. */
export function moduleLabels(modules: readonly CourseModule[]): Map<string, string> {
  const named = spansDocuments(modules.map((m) => m.sourceDocumentId));
  const out = new Map<string, string>();
  for (const m of modules) {
    out.set(m.id, named && m.documentTitle !== null ? `${m.title} · ${m.documentTitle}` : m.title);
  }
  return out;
}

/** The documents guided detection offers: the ready ones, in order. */
export function documentsToDetect<D extends OutlineSource>(documents: readonly D[]): D[] {
  return documents.filter((d) => d.status === "ready");
}

/** Detecting from this document again replaces an outline. */
export function replacesOutline(document: Pick<OutlineSource, "outlineStatus">): boolean {
  return document.outlineStatus !== null && document.outlineStatus !== "none";
}

/** The documents an outline row may choose from: ready ones and those a row already uses. */
export function outlineDocumentOptions<D extends OutlineSource>(
  documents: readonly D[],
  rowDocumentIds: Iterable<string | null | undefined>,
): D[] {
  const used = new Set<string>();
  for (const id of rowDocumentIds) if (id) used.add(id);
  return documents.filter((d) => d.status === "ready" || used.has(d.id));
}

/** Some module comes from a document whose outline is not saved, or from one not listed. */
export function outlineAwaitingSave(
  modules: readonly CourseModule[],
  documents: readonly Pick<OutlineSource, "id" | "outlineStatus">[],
): boolean {
  const status = new Map(documents.map((d) => [d.id, d.outlineStatus]));
  return modules.some((m) => m.sourceDocumentId !== null && status.get(m.sourceDocumentId) !== "saved");
}
