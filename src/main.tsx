import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { PellumApp } from "@/core/app/pellum_app";
import { I18n } from "@/core/i18n/i18n";
import { UiLanguageController, uiLanguageProvider } from "@/core/i18n/ui_language_controller";
import { appStore, Provider } from "@/core/state/store";

setupIonicReact({ mode: "md" });

async function start() {
  const store = appStore();
  await I18n.load(await UiLanguageController.saved());
  store.set(uiLanguageProvider, I18n.language);
  document.documentElement.lang = I18n.language.code;
  createRoot(document.getElementById("root")!).render(
    <Provider store={store}>
      <PellumApp />
    </Provider>,
  );
}

void start();
