import { IonPage, useIonRouter } from "@ionic/react";
import { compassOutline } from "ionicons/icons";
import type { CSSProperties } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { EmptyState } from "@/core/widgets/empty_state";
import { IonContent } from "@/core/widgets/ionic_elements";

/** The page of a location that no route serves, with a way home. */
export function NotFoundPage({ homePath }: { homePath: string }) {
  useTextEpoch();
  const router = useIonRouter();
  return (
    <IonPage data-key="notFound">
      <IonContent style={{ "--background": "var(--pl-background)" } as CSSProperties}>
        <div
          style={{
            minHeight: "100%",
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
            padding: "calc(var(--ion-safe-area-top, 0px) + 24px) 32px 120px",
          }}
        >
          <EmptyState
            icon={compassOutline}
            tone="brand"
            title={tr("This page isn't available")}
            message={tr("It may have moved, or your role cannot open it.")}
            actionLabel={tr("Go home")}
            onAction={() => router.push(homePath, "root", "replace")}
            dataKey="notFound.state"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
