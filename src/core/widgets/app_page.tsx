import { IonPage } from "@ionic/react";
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { AppHeaderSliver, FeaturePageBanner } from "./app_header";
import { type DockFab, FabDockContext } from "./fab_dock";
import { IonContent, IonRefresher, IonRefresherContent, type RefresherEventDetail } from "./ionic_elements";
import { NAV_BAR_TOP_CSS, useInsideTabs } from "./tab_shell_context";
import "./header.css";

interface AppPageProps {
  title: string;
  eyebrow?: string;
  /** Placed at the start of the header's actions. */
  actions?: ReactNode;
  /** When given, the page has pull to refresh. */
  onRefresh?: () => Promise<void>;
  /** Content that lays itself out edge to edge in sections (each is inset 20 left and right). */
  slivers?: ReactNode;
  /** Content as one list inset 20 left and right and 8 at the top (when `slivers` is absent). */
  children?: ReactNode;
  floatingActionButton?: ReactNode;
  /** The home dashboards show the brand instead of the title. */
  brand?: boolean;
  /** false hides the persona's page banner, and on a tab the shell's. */
  banner?: boolean;
  dataKey?: string;
  /** false inside a `PageFrame`. */
  framed?: boolean;
  /** Back, the header's and the system's, runs this instead of leaving the page. */
  onBack?: () => void;
  /** false leaves out the app's own header buttons (announcements, notifications, profile). */
  appActions?: boolean;
}

/** Above the router's own back, below the overlays'. */
const PAGE_BACK_PRIORITY = 10;

/** The system back runs `onBack` while the page is shown. */
function useOwnBack(onBack: (() => void) | undefined): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  const owns = onBack !== undefined;
  useEffect(() => {
    if (!owns) return;
    const register = (e: Event) =>
      (e as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        PAGE_BACK_PRIORITY,
        () => latest.current?.(),
      );
    document.addEventListener("ionBackButton", register);
    return () => document.removeEventListener("ionBackButton", register);
  }, [owns]);
}

/**
 * The page of nearly every screen: content scrolling under a pinned glassy header,
 * optional pull to refresh, the page banner over the shell and a floating button,
 * with the last content kept clear of whatever covers the bottom.
 */
export function AppPage({
  title,
  eyebrow,
  actions,
  onRefresh,
  slivers,
  children,
  floatingActionButton,
  brand = false,
  banner = true,
  dataKey,
  framed = true,
  onBack,
  appActions = true,
}: AppPageProps) {
  useOwnBack(onBack);
  const onRoot = !useInsideTabs();
  const [scrolled, setScrolled] = useState(false);
  const scrollArea = useRef<HTMLIonContentElement>(null);
  // The page scrolls from the keyboard too: its scroller takes the focus, also on a
  // page of figures and text only.
  useEffect(() => {
    void scrollArea.current?.getScrollElement().then((scroller) => {
      if (!scroller.hasAttribute("tabindex")) scroller.tabIndex = 0;
    });
  }, []);
  // A `FabDock` in the content (under an empty state) holds the floating button while it is shown.
  const [dock, setDock] = useState<HTMLElement | null>(null);
  const dockFab = useCallback<DockFab>((place) => {
    setDock(place);
    return () => setDock((shown) => (shown === place ? null : shown));
  }, []);
  const floating = floatingActionButton && !dock;
  const clearance = onRoot ? "var(--ion-safe-area-bottom, 0px)" : NAV_BAR_TOP_CSS;
  const tail = `calc(${clearance} + 28px${floating ? " + 72px" : ""})`;

  const refresh = async (e: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh?.();
    } finally {
      e.detail.complete();
    }
  };

  const content = (
    <>
      <AppHeaderSliver
        title={title}
        eyebrow={eyebrow}
        actions={actions}
        brand={brand}
        scrolled={scrolled}
        onBack={onBack}
        appActions={appActions}
      />
      <IonContent
        ref={scrollArea}
        fullscreen
        scrollEvents
        onIonScroll={(e) => setScrolled(e.detail.scrollTop > 0)}
        style={{ "--background": "var(--pl-background)" } as CSSProperties}
      >
        {onRefresh && (
          <IonRefresher slot="fixed" pullMin={40} onIonRefresh={refresh}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {banner && <FeaturePageBanner onTab={!onRoot} />}
        <FabDockContext.Provider value={floatingActionButton ? dockFab : null}>
          {slivers !== undefined ? (
            <div style={{ padding: "0 20px" }}>{slivers}</div>
          ) : (
            <div className="pl-page-content">{children}</div>
          )}
        </FabDockContext.Provider>
        <div style={{ height: tail }} aria-hidden="true" data-key="page.tail" />
      </IonContent>
      {floating && (
        <div
          className="pl-fab"
          style={{ "--pl-fab-offset": `calc(${clearance} + 16px)` } as CSSProperties}
          data-key="page.fab"
        >
          {floatingActionButton}
        </div>
      )}
      {floatingActionButton && dock && createPortal(floatingActionButton, dock)}
    </>
  );
  return framed ? <IonPage data-key={dataKey}>{content}</IonPage> : content;
}
