import { IonPage } from "@ionic/react";
import type { ReactNode } from "react";

/** The page element a route's screen stands in when it is not an `AppPage` (splash, login, the shell). */
export function RoutePage({ children, dataKey }: { children: ReactNode; dataKey?: string }) {
  return <IonPage data-key={dataKey}>{children}</IonPage>;
}
