// The one place where feature areas register their route bundles. An area adds
// its getter here (one import, one entry); until then its entry is null and the
// persona simply goes without it (its tabs show the not-found page).
import { academicsRoutes } from "@/features/academics/academics_routes";
import { chatRoutes } from "@/features/chat/chat_routes";
import type { FeatureRoutes } from "./feature_routes";

export type BundleName =
  | "student"
  | "faculty"
  | "academics"
  | "chat"
  | "notifications"
  | "announcementInbox"
  | "announcementComposer"
  | "feedback"
  | "messages"
  | "community"
  | "tenantAdmin"
  | "platform";

export type BundleGetter = () => FeatureRoutes;

export const FEATURE_BUNDLES: Readonly<Record<BundleName, BundleGetter | null>> = {
  student: null,
  faculty: null,
  academics: academicsRoutes,
  chat: chatRoutes,
  notifications: null,
  announcementInbox: null,
  announcementComposer: null,
  feedback: null,
  messages: null,
  community: null,
  tenantAdmin: null,
  platform: null,
};
