// A web page or a whole HTML document shown inside a screen. A document is drawn only in a
// frame with an empty sandbox (no scripts, an opaque origin, no forms, pop-ups or top
// navigation), never in the client's own page, so server or user markup cannot reach the
// client. An address is not loaded: its readable text is shown and its open button copies it.
import { memo } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { showAppModal } from "../layout/app-modal.tsx";
import { CfModalShell } from "../layout/modal-shell.tsx";
import { openExternalUrl } from "./open-external.ts";
import css from "./web-preview.module.css";

/** The sandboxed frame of a document: `sandbox=""` grants nothing. */
export function SandboxedFrame({
  html,
  title,
  className,
  height,
}: {
  html: string;
  title: string;
  className?: string;
  height?: string;
}) {
  return (
    <iframe
      className={className ?? css.frame}
      style={height ? { height, flex: "none" } : undefined}
      sandbox=""
      srcDoc={html}
      title={title}
    />
  );
}

/** Shows the document full size, in the same sandbox, over the window. */
export async function openHtmlExternally(html: string, title = tr("kit.web.preview")): Promise<void> {
  await showAppModal(
    () => (
      <CfModalShell title={title} body={<SandboxedFrame html={html} title={title} className={css.full} />} />
    ),
    { maxWidth: 1400, panel: true, label: title },
  );
}

export interface WebPreviewProps {
  /** The whole document to show; used when no address is given. */
  html?: string;
  /** An address to hand on instead of a document; wins over `html`. */
  url?: string | null;
  /** A small tile: only a placeholder icon. */
  thumbnail?: boolean;
  /** The readable text shown where no document is drawn ("—" when empty). */
  fallbackText?: string;
  /** A short remark beside the open button. */
  note?: string;
  /** The open button's label (default "Open in browser"). */
  openLabel?: string;
  /** The frame's height (default: the space given). */
  height?: string;
  /** The frame's accessible name and the full-size view's title. */
  title?: string;
}

/** A document in a sandboxed frame, or an address's readable text, with an open button. */
export const WebPreview = memo(function WebPreview({
  html = "",
  url,
  thumbnail = false,
  fallbackText = "",
  note,
  openLabel,
  height,
  title = tr("kit.web.preview"),
}: WebPreviewProps) {
  if (thumbnail)
    return (
      <div className={css.thumb} aria-hidden="true">
        <FaIcon name="id-badge" />
      </div>
    );
  const address = url?.trim() ? url.trim() : null;
  const doc = !address && html.trim() !== "" ? html : null;
  const open = () =>
    void (address ? openExternalUrl(address) : doc ? openHtmlExternally(doc, title) : undefined);
  return (
    <div className={css.box} style={height ? { height } : undefined}>
      {doc !== null ? (
        <SandboxedFrame html={doc} title={title} />
      ) : (
        <div className={css.text}>{fallbackText || "—"}</div>
      )}
      <div className={css.bar}>
        <span className={css.note}>{note ?? ""}</span>
        <button type="button" className={css.open} disabled={!address && doc === null} onClick={open}>
          <FaIcon name="arrow-up-right-from-square" /> {openLabel ?? tr("kit.web.open_in_browser")}
        </button>
      </div>
    </div>
  );
});
