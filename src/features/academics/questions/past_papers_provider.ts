import { importApiProvider } from "../state/api_providers";
import { subjectFamily } from "../state/workspace_tick";

/** A subject's uploaded past papers; every bump of its tick reads them again. */
export const pastPapersProvider = subjectFamily((get, id) => get(importApiProvider).pastPapers(id));
