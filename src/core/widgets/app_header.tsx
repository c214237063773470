import { useIonRouter } from "@ionic/react";
import { type CSSProperties, type ReactNode, useContext } from "react";
import { scriptLanguage } from "@/core/i18n/script_language";
import { useAtomValue } from "@/core/state/store";
import { textClass } from "@/core/theme/text_theme";
import { FitText } from "./fit_text";
import {
  AnnouncementsButton,
  HeaderBackButton,
  NotificationBell,
  ProfileAvatarButton,
} from "./header_buttons";
import { headerSourcesProvider, showsAnnouncementsProvider } from "./header_sources";
import { IonHeader } from "./ionic_elements";
import { PellumMark, PellumWordmark } from "./pellum_mark";
import { TabBannerContext, useInsideTabs } from "./tab_shell_context";
import "./header.css";

/** 76 with an eyebrow over a title, else 64 (a brand header never shows one). */
export function toolbarHeight(hasEyebrow: boolean, brand: boolean): number {
  return hasEyebrow && !brand ? 76 : 64;
}

/** The feature's own header action, hidden in a brand header that already has the announcements button. */
export function FeatureHeaderAction({ brand }: { brand: boolean }) {
  const sources = useAtomValue(headerSourcesProvider);
  const action = useAtomValue(sources.routes)?.headerAction ?? null;
  const announcements = useAtomValue(showsAnnouncementsProvider);
  if (!action || (brand && announcements)) return null;
  return <div style={{ display: "flex", alignItems: "center", marginRight: 4 }}>{action}</div>;
}

/**
 * The banner at the top of a page's content, under its header: on a page pushed over the
 * shell the persona's page banner, on a tab's page what the shell gives its tabs.
 */
export function FeaturePageBanner({ onTab = false }: { onTab?: boolean }) {
  const sources = useAtomValue(headerSourcesProvider);
  const pageBanner = useAtomValue(sources.routes)?.pageBanner ?? null;
  const tabBanner = useContext(TabBannerContext);
  const banner = onTab ? tabBanner : pageBanner;
  if (!banner) return null;
  return (
    <div style={{ padding: "0 20px" }} data-key={onTab ? "tab.banner" : "page.banner"}>
      {banner}
    </div>
  );
}

interface AppHeaderSliverProps {
  title: string;
  eyebrow?: string;
  actions?: ReactNode;
  brand?: boolean;
  /** Content scrolls under the header. */
  scrolled: boolean;
  /** The back button runs this instead of leaving the page. */
  onBack?: () => void;
  /** false leaves out the app's own buttons, for a page that holds the user to one task. */
  appActions?: boolean;
}

/** A long title shrinks to this share of its size, no further, and then ends with an ellipsis. */
export const TITLE_MIN_SCALE = 0.7;

/** The pinned, glassy header of every page: title (or brand), actions and the header buttons. */
export function AppHeaderSliver({
  title,
  eyebrow,
  actions,
  brand = false,
  scrolled,
  onBack,
  appActions = true,
}: AppHeaderSliverProps) {
  const router = useIonRouter();
  // A tab page is the root of its tab: the router's history reaches across tabs, but it has no way back.
  const canGoBack = !useInsideTabs() && router.canGoBack();
  const height = toolbarHeight(Boolean(eyebrow), brand);
  return (
    <IonHeader
      className="pl-app-header"
      data-key="app.header"
      style={{ "--pl-toolbar-height": `${height}px` } as CSSProperties}
    >
      <div className={scrolled ? "pl-glass pl-scrolled" : "pl-glass"} data-key="app.header.glass" />
      <div className="pl-header-row" style={{ paddingTop: "var(--ion-safe-area-top, 0px)" }}>
        <div style={{ display: "flex", alignItems: "center", flex: 1, minWidth: 0, paddingLeft: 20 }}>
          {canGoBack && <HeaderBackButton className="pl-header-back" onBack={onBack} />}
          {brand ? (
            <div
              style={{ display: "flex", alignItems: "center", minWidth: 0, flex: 1 }}
              data-key="app.header.brand"
            >
              <PellumMark size={32} gloss={false} />
              <FitText style={{ marginLeft: 10, flex: 1 }}>
                <PellumWordmark fontSize={22} />
              </FitText>
            </div>
          ) : (
            <div className="pl-header-title">
              {eyebrow && (
                <FitText
                  className={`${textClass("labelSmall")} pl-muted`}
                  style={{ width: "100%", textTransform: "uppercase", letterSpacing: "1.4px" }}
                  minScale={TITLE_MIN_SCALE}
                >
                  <span lang={scriptLanguage(eyebrow)}>{eyebrow}</span>
                </FitText>
              )}
              <FitText
                className={textClass("headlineSmall")}
                style={{ width: "100%" }}
                minScale={TITLE_MIN_SCALE}
              >
                <h1
                  style={{ font: "inherit", margin: 0 }}
                  lang={scriptLanguage(title)}
                  data-key="app.header.title"
                >
                  {title}
                </h1>
              </FitText>
            </div>
          )}
        </div>
        <div className="pl-header-actions">
          {actions}
          {appActions && (
            <>
              {!canGoBack && <FeatureHeaderAction brand={brand} />}
              <AnnouncementsButton />
              <NotificationBell />
              <ProfileAvatarButton />
            </>
          )}
        </div>
      </div>
    </IonHeader>
  );
}
