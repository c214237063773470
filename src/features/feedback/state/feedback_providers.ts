/*
 * Builds the FeedbackApi on the client that apiClientProvider yields through the store.
 */
import { apiClientProvider } from "@/core/auth/auth_providers";
import { atom } from "@/core/state/store";
import { FeedbackApi } from "../data/feedback_api";

export const feedbackApiProvider = atom((get) => new FeedbackApi(get(apiClientProvider)));
