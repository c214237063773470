import { IonPage, useIonRouter } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { HeaderBackButton } from "./header_buttons";
import { Icon } from "./icon";
import "./viewer_page.css";

interface ViewerPageProps {
  title: string;
  /** A small line above the title. */
  kicker?: string;
  actions?: ReactNode;
  /** Closes a viewer shown over a page instead of the router's back. */
  onClose?: () => void;
  children: ReactNode;
  dataKey?: string;
  /** false inside a `PageFrame`. */
  framed?: boolean;
}

/**
 * The page of a full-screen viewer (a PDF, a cited page): its own header on the
 * page's ground, without the app's header buttons, and a body that fills the rest.
 */
export function ViewerPage({
  title,
  kicker,
  actions,
  onClose,
  children,
  dataKey,
  framed = true,
}: ViewerPageProps) {
  const router = useIonRouter();
  const content = (
    <>
      <div className="pl-viewer-header" data-key="viewer.header">
        {onClose ? (
          <button
            type="button"
            className="pl-header-button pl-ink"
            aria-label={tr("Back")}
            onClick={onClose}
            data-key="viewer.close"
          >
            <Icon icon={arrowBack} size={24} />
          </button>
        ) : router.canGoBack() ? (
          <HeaderBackButton />
        ) : null}
        <div className="pl-viewer-titles">
          {kicker !== undefined && (
            <div
              className={`${textClass("labelSmall")} pl-viewer-kicker pl-ellipsis`}
              data-key="viewer.kicker"
            >
              {kicker}
            </div>
          )}
          <h1
            className={`${textClass("titleMedium")} pl-ellipsis`}
            style={{ margin: 0 }}
            data-key="viewer.title"
          >
            {title}
          </h1>
        </div>
        {actions}
      </div>
      <div className="pl-viewer-body" data-key={framed ? undefined : dataKey}>
        {children}
      </div>
    </>
  );
  return framed ? (
    <IonPage className="pl-viewer-page" data-key={dataKey}>
      {content}
    </IonPage>
  ) : (
    content
  );
}
