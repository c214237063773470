import { close } from "ionicons/icons";
import type { ReactNode } from "react";
import { tr } from "@/core/i18n/tr";
import { textClass } from "@/core/theme/text_theme";
import { Icon } from "./icon";
import { type SheetHandle, showSheet } from "./sheet_functions";
import "./full_screen.css";

/** A dialog over the whole screen, closed by its own button or Back; resolves when it closes. */
export function showFullScreenDialog<T>(
  builder: (dialog: SheetHandle<T>) => ReactNode,
  label: string,
): Promise<T | undefined> {
  return showSheet(builder, { dialog: true, className: "pl-full-screen-dialog", label });
}

interface FullScreenDialogPageProps {
  title: string;
  onClose: () => void;
  children: ReactNode;
  dataKey?: string;
}

/** The chrome of a full-screen dialog: a close button and the title over a body that fills the rest. */
export function FullScreenDialogPage({ title, onClose, children, dataKey }: FullScreenDialogPageProps) {
  return (
    <div className="pl-full-screen-page" data-key={dataKey}>
      <div className="pl-full-screen-header">
        <button
          type="button"
          className="pl-header-button pl-ink"
          aria-label={tr("Close")}
          title={tr("Close")}
          onClick={onClose}
          data-key="dialog.close"
        >
          <Icon icon={close} size={24} />
        </button>
        <h1 className={`${textClass("titleLarge")} pl-ellipsis`} style={{ margin: 0, flex: 1, minWidth: 0 }}>
          {title}
        </h1>
      </div>
      <div className="pl-full-screen-body">{children}</div>
    </div>
  );
}
