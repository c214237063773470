// Shows that one outlet under the tabs keeps every tab's own stack.
import {
  IonButton,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import { useState } from "react";
import { Navigate, Route } from "react-router-dom";

/**
 * The frame shared by all the screens here. `IonPage` has to be the root element of a routed
 * screen, since the router outlet uses it to register the page and run its transitions.
 */
function Page({ title, children }: { title: string; children?: React.ReactNode }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">{children}</IonContent>
    </IonPage>
  );
}

function Detail() {
  // The count lives only in this component, which makes it the probe for the stack: raised to 2,
  // it still reads 2 after a visit to the other tab if the page stayed mounted, and 0 if it was
  // built anew.
  const [count, setCount] = useState(0);
  return (
    <Page title="Detail">
      <div data-key="tabs.detail">
        <IonButton data-key="tabs.count" onClick={() => setCount((c) => c + 1)}>
          Count {count}
        </IonButton>
      </div>
    </Page>
  );
}

/**
 * Both tabs and the detail page are routes of the same outlet. The detail path sits under tab A's
 * path, which ties it to that tab. The bare path redirects with `replace`, so going back does not
 * land on the redirect again.
 */
export default function TabsHarness() {
  return (
    <IonTabs>
      <IonRouterOutlet>
        <Route
          path="/dev/tabs/a"
          element={
            <Page title="Tab A">
              <IonButton data-key="tabs.push" routerLink="/dev/tabs/a/detail">
                Open detail
              </IonButton>
            </Page>
          }
        />
        <Route path="/dev/tabs/a/detail" element={<Detail />} />
        <Route
          path="/dev/tabs/b"
          element={
            <Page title="Tab B">
              <p data-key="tabs.b">Second tab</p>
            </Page>
          }
        />
        <Route path="/dev/tabs" element={<Navigate to="/dev/tabs/a" replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        <IonTabButton tab="a" href="/dev/tabs/a" data-key="nav/a">
          <IonLabel>A</IonLabel>
        </IonTabButton>
        <IonTabButton tab="b" href="/dev/tabs/b" data-key="nav/b">
          <IonLabel>B</IonLabel>
        </IonTabButton>
      </IonTabBar>
    </IonTabs>
  );
}
