import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { FEATURE_BUNDLES } from "@/app/feature_bundles";
import { PellumApp } from "@/app/pellum_app";
import { authController } from "@/core/auth/auth_providers";
import { defaultTermNames } from "@/core/i18n/academic_terms";
import { AcademicTermsController } from "@/core/i18n/academic_terms_controller";
import { I18n } from "@/core/i18n/i18n";
import { UiLanguage } from "@/core/i18n/ui_language";
import { UiLanguageController, uiLanguageProvider } from "@/core/i18n/ui_language_controller";
import { DisplayCurrencyController } from "@/core/money/display_currency_controller";
import { DisplayCurrencyState } from "@/core/money/display_currency_state";
import { featureBundlesProvider } from "@/core/routing/persona_routes";
import { appStore, Provider } from "@/core/state/store";
import { ThemeModeController, themeModeProvider } from "@/core/theme/theme_mode";
import { putBrightness } from "@/core/theme/theme_root";
import { appThemeProvider } from "@/core/theme/theme_x";
import { SpeechLanguageController, speechLanguageProvider } from "@/features/chat/state/answer_language";
import { installHeaderSources } from "@/features/shell/header_wiring";
import { systemUi } from "@/platform/system_ui";

// The hardware back button goes through Ionic's priorities: sheets, then the
// tour and the login steps, then the pages.
setupIonicReact({ mode: "md", hardwareBackButton: true });

/** A setting that cannot be read starts at its default; start-up goes on. */
async function read<T>(what: string, load: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await load();
  } catch (e) {
    console.warn(`Could not read the saved ${what}; using the default.`, e);
    return fallback;
  }
}

async function start() {
  const store = appStore();
  // Before anything reads the persona's routes (the header's sources, the first render).
  store.set(featureBundlesProvider, FEATURE_BUNDLES);
  // The stored session is read while the settings are, so that the first frame is
  // usually drawn where the user belongs (the login screen or the first tab) rather
  // than on the splash page, which a second build of the router would then replace.
  authController(store);
  await systemUi()
    .lockPortrait()
    .catch(() => undefined);
  await systemUi()
    .drawEdgeToEdge()
    .catch(() => undefined);
  store.set(themeModeProvider, await read("theme", () => ThemeModeController.saved(), "dark"));
  putBrightness(store.get(appThemeProvider).brightness);
  store.set(
    speechLanguageProvider,
    await read("answer language", () => SpeechLanguageController.saved(), null),
  );
  const language = await read("UI language", () => UiLanguageController.saved(), UiLanguage.en);
  await read("catalogue", () => I18n.load(language), undefined);
  store.set(uiLanguageProvider, I18n.language);
  document.documentElement.lang = I18n.language.code;
  DisplayCurrencyController.build(
    store,
    await read("display currency", () => DisplayCurrencyController.saved(), DisplayCurrencyState.initial),
  );
  AcademicTermsController.build(
    store,
    await read("term names", () => AcademicTermsController.saved(), defaultTermNames),
  );
  installHeaderSources(store);
  createRoot(document.getElementById("root")!).render(
    <Provider store={store}>
      <PellumApp />
    </Provider>,
  );
}

void start();
