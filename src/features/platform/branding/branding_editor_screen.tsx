/*
 * Edits one tenant's theme colours and logo, with a preview that follows the fields as they
 * change. BrandingEditorScreen loads the branding and hands it to Editor, which keeps the colour
 * texts in a map keyed by wire name; Preview and the colour rows both read that map. Colours are
 * sent together on save, whereas logo changes are sent at once. After either succeeds the branding
 * provider is invalidated, so the screen reloads what the server holds.
 */
import { checkmarkOutline } from "ionicons/icons";
import { useState } from "react";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { Entrance } from "@/core/motion/entrance";
import { ApiFailure } from "@/core/network/api_failure";
import { dataOf, showingPrevious, useAsyncValue } from "@/core/state/async_value";
import { useStore } from "@/core/state/store";
import { type Color, cssColor } from "@/core/theme/color";
import { textClass } from "@/core/theme/text_theme";
import { useThemeX } from "@/core/theme/theme_x";
import { AppPage } from "@/core/widgets/app_page";
import { AsyncBody } from "@/core/widgets/async_body";
import { PrimaryButton } from "@/core/widgets/primary_button";
import { SectionHeader } from "@/core/widgets/section_header";
import { confirmAction, showToast } from "@/core/widgets/sheet_functions";
import { useShown } from "@/core/widgets/use_shown";
import { pickUpload } from "@/features/academics/uploads";
import {
  isThemeFieldValid,
  LOGO_EXTENSIONS,
  parseHex,
  type TenantBranding,
  themeBody,
  themeKeys,
} from "../data/tenant_branding";
import { brandingProvider, consoleApiProvider } from "../state/platform_providers";
import { ColorRow } from "./color_row";
import { LogoCard } from "./logo_card";
import { readLogoFile } from "./logo_file";
import "./branding.css";

/** Whether a colour reads as dark, so that text on it is best white. */
export function isDarkColor(c: Color): boolean {
  // Undoes the sRGB gamma of one 8-bit channel: shift 16 reads red, 8 green and 0 blue. The mask
  // drops the other channels, alpha included, so transparency has no influence.
  const linear = (shift: number) => {
    const v = ((c >>> shift) & 0xff) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
  // The cut lies at a luminance of about 0.337. Grey 0x808080 has about 0.216, giving 0.07, and
  // counts as dark; grey 0xA0A0A0 has about 0.352, giving 0.16, and counts as light.
  return (luminance + 0.05) ** 2 <= 0.15;
}

function Preview({ name, fields }: { name: string; fields: ReadonlyMap<string, string> }) {
  useTextEpoch();
  const { palette } = useThemeX();
  // A colour that is missing or does not parse takes the current palette's, so the preview stays
  // complete while a value is half typed.
  const pick = (key: string, fallback: Color) => parseHex(fields.get(key) ?? "") ?? fallback;
  const background = pick("bg", palette.background);
  const surface = pick("surface", palette.surface);
  const accent = pick("accent", palette.brand);
  return (
    <div
      className="pl-brand-preview"
      style={{ background: cssColor(background) }}
      data-key="branding.preview"
    >
      <div className="pl-brand-preview-inner" style={{ background: cssColor(surface) }}>
        <div
          className={`${textClass("titleSmall")} pl-ellipsis`}
          style={{ flex: 1, minWidth: 0, color: isDarkColor(surface) ? "#fff" : "rgba(0, 0, 0, 0.87)" }}
        >
          {tr("Preview · {name}", { name })}
        </div>
        <div
          className={`pl-brand-signin ${textClass("labelLarge")}`}
          style={{ background: cssColor(accent) }}
        >
          {tr("Sign in")}
        </div>
      </div>
    </div>
  );
}

function Editor({ id, branding }: { id: string; branding: TenantBranding }) {
  useTextEpoch();
  const store = useStore();
  const shown = useShown();
  // Filled once from the branding first shown; later loads leave the fields alone.
  const [fields, setFields] = useState<ReadonlyMap<string, string>>(
    () => new Map(themeKeys().map((k) => [k.wire, branding.theme.get(k.wire) ?? ""])),
  );
  // Separate from logoBusy, so a logo request does not show the save button as busy, nor the
  // reverse.
  const [saving, setSaving] = useState(false);
  const [logoBusy, setLogoBusy] = useState(false);
  const api = () => store.get(consoleApiProvider);
  // One invalid field is enough to disable saving for all of them, because they are sent as one
  // body.
  const valid = [...fields.values()].every(isThemeFieldValid);

  const save = async () => {
    setSaving(true);
    try {
      // The provider is invalidated only after the save has succeeded; a failed save leaves the
      // loaded branding and the typed fields as they were, ready for another try.
      await api().saveTheme(id, themeBody(fields));
      brandingProvider.invalidate(store, id);
      if (shown.current) showToast(tr("Branding saved."), { success: true });
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      // Runs after success, failure and rethrow alike, so the button does not stay busy.
      if (shown.current) setSaving(false);
    }
  };

  // Shared by upload and removal: both set the same busy flag, reload the branding on success and
  // show the given text. The request is passed as a function so that it starts only after the flag
  // is set.
  const logoAction = async (request: () => Promise<void>, done: string) => {
    setLogoBusy(true);
    try {
      await request();
      brandingProvider.invalidate(store, id);
      if (shown.current) showToast(done, { success: true });
    } catch (e) {
      if (!(e instanceof ApiFailure)) throw e;
      if (shown.current) showToast(e.message, { error: true });
    } finally {
      if (shown.current) setLogoBusy(false);
    }
  };

  const upload = async () => {
    const picked = await pickUpload(LOGO_EXTENSIONS);
    // Nothing was picked, so there is nothing to report.
    if (!picked) return;
    const file = await readLogoFile(picked);
    // Picking and reading both take time, so the screen may have closed before there is anything
    // to send.
    if (!shown.current || file.kind === "notLogo") return;
    // Stopped here with a message, before any request is made.
    if (file.kind === "tooLarge") {
      showToast(tr("The logo must be 512 KB or smaller."), { error: true });
      return;
    }
    // The logo card turns busy only from this point, not while the file is being picked or read.
    await logoAction(() => api().uploadLogo(id, file.content, file.name, file.mime), tr("Logo uploaded."));
  };

  const remove = async () => {
    const go = await confirmAction(
      tr("Remove logo"),
      tr("The sign-in page falls back to the default mark."),
      tr("Remove"),
      { destructive: true },
    );
    if (go) await logoAction(() => api().removeLogo(id), tr("Logo removed."));
  };

  // Entrance indexes run on from the preview at 0 and the logo at 1, so the first colour row has 2
  // and the third has 4. Each edit copies the map, since React would skip the render if the same
  // Map were set again, and works from the latest state so that quick edits do not overwrite each
  // other. The save button gets no handler while a field is invalid.
  return (
    <div style={{ display: "flex", flexDirection: "column" }} data-key="branding.editor">
      <Entrance index={0}>
        <Preview name={branding.name} fields={fields} />
      </Entrance>
      <SectionHeader title={tr("Logo")} />
      <Entrance index={1}>
        <LogoCard
          logoUrl={branding.logoUrl}
          busy={logoBusy}
          onUpload={() => void upload()}
          onRemove={() => void remove()}
        />
      </Entrance>
      <SectionHeader title={tr("Colours")} />
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
        {themeKeys().map((k, i) => (
          <Entrance key={k.wire} index={2 + i}>
            <ColorRow
              wire={k.wire}
              label={k.label}
              value={fields.get(k.wire) ?? ""}
              onChanged={(text) => setFields((f) => new Map(f).set(k.wire, text))}
            />
          </Entrance>
        ))}
      </div>
      <div style={{ height: 18 }} />
      <PrimaryButton
        label={tr("Save colours")}
        icon={checkmarkOutline}
        busy={saving}
        dataKey="branding.save"
        onPressed={valid ? () => void save() : null}
      />
    </div>
  );
}

/** One tenant's colours and logo, with a live preview. */
export function BrandingEditorScreen({ id }: { id: string }) {
  useTextEpoch();
  const store = useStore();
  const value = showingPrevious(useAsyncValue(brandingProvider(id)));
  // Used for the title alone, which reads "Branding" until a name is available.
  const loaded = dataOf(value);
  const refresh = async () => {
    brandingProvider.invalidate(store, id);
    // The failure is dropped here because AsyncBody receives the same provider's value and offers
    // the retry; the wait merely keeps the refresh going until the load ends.
    await store.get(brandingProvider(id)).catch(() => undefined);
  };
  return (
    <AppPage
      title={loaded?.name ?? tr("Branding")}
      eyebrow={tr("Branding")}
      onRefresh={refresh}
      dataKey="brandingEditor.page"
    >
      <AsyncBody
        value={value}
        onRetry={() => brandingProvider.invalidate(store, id)}
        data={(b) => <Editor id={id} branding={b} />}
      />
    </AppPage>
  );
}
