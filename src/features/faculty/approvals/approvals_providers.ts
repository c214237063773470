// The approver's inbox: the inbox rows and all subjects' pending changes loaded up
// to a window that grows 2000 at a time.
import { apiClientProvider } from "@/core/auth/auth_providers";
import { academicsSessionKey } from "@/core/auth/session_scope";
import { fetchAtom, fetchFamily, type StoreLike } from "@/core/state/fetch_family";
import { atom, atomFamily, type PrimitiveAtom } from "@/core/state/store";
import { ApprovalsApi, CHANGES_PAGE } from "../data/approvals_api";
import { ApprovalsInbox } from "../data/approvals_inbox";
import { windowAtom } from "./window_atom";

export const approvalsApiProvider = atom((get) => {
  get(academicsSessionKey);
  return new ApprovalsApi(get(apiClientProvider));
});

/** How many pending changes to load, by subject id; "" is the inbox's, for all subjects. */
export const changesWindowProvider: (subjectId: string) => PrimitiveAtom<number> = atomFamily(() =>
  windowAtom(CHANGES_PAGE),
);

export const ChangesWindow = {
  /** Widens the window to what is loaded now plus one more page; gives the new window. */
  more(store: StoreLike, subjectId: string, loaded: number): number {
    const next = loaded + CHANGES_PAGE;
    store.set(changesWindowProvider(subjectId), next);
    return next;
  },
} as const;

/** The inbox rows, then the changes up to the inbox's window; nothing of a half-loaded inbox stays. */
export const approvalsInboxProvider = fetchAtom(async (get) => {
  const api = get(approvalsApiProvider);
  const window = get(changesWindowProvider(""));
  const rows = await api.inbox();
  return new ApprovalsInbox(rows, await api.changesWindow(window));
});

/** One subject's pending changes up to its own window, which can outgrow the inbox's. */
export const subjectChangesProvider = fetchFamily((get, subjectId: string) =>
  get(approvalsApiProvider).changesWindow(get(changesWindowProvider(subjectId)), subjectId),
);
