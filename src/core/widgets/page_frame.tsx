import { IonPage } from "@ionic/react";
import type { ReactNode } from "react";

/**
 * The one page element of a screen whose look changes with what it loaded (a
 * standard page, then a full-screen viewer): the router knows a page by this
 * element, so it must stay while the page inside it is swapped. The pages inside
 * are given `framed={false}`.
 */
export function PageFrame({
  children,
  dataKey,
  className,
}: {
  children: ReactNode;
  dataKey?: string;
  className?: string;
}) {
  return (
    <IonPage data-key={dataKey} className={className}>
      {children}
    </IonPage>
  );
}
