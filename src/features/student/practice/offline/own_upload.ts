import { Env } from "@/core/config/env";
import { isFault } from "@/core/data/faults";
import type { Store } from "@/core/state/store";
import { openWebAddress } from "@/platform/url_launcher";
import { offlineUploadsApiProvider } from "../../state/api_providers";

/** Opens the student's uploaded file outside the app; false when it could not be handed over. */
export async function openOwnUpload(store: Pick<Store, "get">, testId: string): Promise<boolean> {
  try {
    const url = await store.get(offlineUploadsApiProvider).fileLink(testId);
    if (url.length === 0) return false;
    return await openWebAddress(Env.resolve(url));
  } catch (e) {
    if (isFault(e)) throw e;
    return false;
  }
}
