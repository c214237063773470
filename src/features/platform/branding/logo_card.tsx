import { cloudUploadOutline, imageOutline, unlinkOutline } from "ionicons/icons";
import { useState } from "react";
import { Env } from "@/core/config/env";
import { useTextEpoch } from "@/core/i18n/text_epoch";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { AppCard } from "@/core/widgets/app_card";
import { Icon } from "@/core/widgets/icon";
import "./branding.css";

/** The logo only ever goes into an image element, so an SVG's scripts never run. */
function LogoTile({ url }: { url: string | null }) {
  const [broken, setBroken] = useState<string | null>(null);
  const address = url === null ? null : Env.resolve(url);
  return (
    <div className="pl-logo-tile" data-key="branding.logo.tile">
      {address === null ? (
        <Icon icon={imageOutline} size={32} color="var(--pl-faint)" />
      ) : broken === address ? (
        <span data-key="branding.logo.broken" style={{ display: "flex" }}>
          <Icon icon={unlinkOutline} size={32} color="var(--pl-faint)" />
        </span>
      ) : (
        <img
          src={address}
          alt={tr("Logo")}
          data-key="branding.logo.image"
          onError={() => setBroken(address)}
        />
      )}
    </div>
  );
}

export function LogoCard({
  logoUrl,
  busy,
  onUpload,
  onRemove,
}: {
  logoUrl: string | null;
  busy: boolean;
  onUpload: () => void;
  onRemove: () => void;
}) {
  useTextEpoch();
  return (
    <AppCard dataKey="branding.logo">
      <div style={{ display: "flex", gap: 14, alignItems: "center" }}>
        <LogoTile url={logoUrl} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div className={textClass("titleSmall")}>{tr("Logo")}</div>
          <div className={`${textClass("bodySmall")} pl-muted`} style={{ marginTop: 2 }}>
            {tr("PNG, JPEG, SVG or WebP, up to 512 KB.")}
          </div>
          <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 10 }}>
            <button
              type="button"
              className={`pl-tonal-button pl-ink ${textClass("labelLarge")}`}
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 8,
                minHeight: 40,
                padding: "0 16px",
              }}
              disabled={busy}
              data-key="branding.logo.upload"
              onClick={onUpload}
            >
              <Icon icon={cloudUploadOutline} size={18} />
              {logoUrl === null ? tr("Upload") : tr("Replace")}
            </button>
            {logoUrl !== null && (
              <button
                type="button"
                className={`pl-text-button pl-ink ${textClass("labelLarge")}`}
                disabled={busy}
                data-key="branding.logo.remove"
                onClick={onRemove}
              >
                {tr("Remove")}
              </button>
            )}
          </div>
        </div>
      </div>
    </AppCard>
  );
}
