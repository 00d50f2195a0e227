// The preview step: the server's rendering of a page of the stored site, in the sandboxed
// frame, at full width or a phone's 400 px.
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { WebPreview } from "../../kit/web/web-preview.tsx";
import css from "./dw.module.css";
import { Choice } from "./dw-parts.tsx";
import type { DwState } from "./use-dynamic-website.ts";

/**
 * Pairs of a page id, which becomes the chosen value, and the translation key of its label; the
 * array's order is the order of the menu. The keys come from two groups ("dw.page_home",
 * "pages.dynamic_website.page_terms"), so a label's key cannot be built from the id and each new
 * page needs both parts written out.
 */
export const PREVIEW_PAGES = [
  ["home", "dw.page_home"],
  ["products", "dw.page_products"],
  ["cart", "dw.page_cart"],
  ["about", "dw.page_about"],
  ["contact", "dw.page_contact"],
  ["login", "dw.page_login"],
  ["register", "dw.page_register"],
  ["feedback", "pages.dynamic_website.page_feedback"],
  ["terms", "pages.dynamic_website.page_terms"],
  ["privacy", "pages.dynamic_website.page_privacy"],
  ["refund", "pages.dynamic_website.page_refund"],
] as const;

/**
 * Holds no state: the page, the width and the rendered HTML come from the shared state, and the
 * controls only call back into it. Switching between desktop and phone changes the frame's maximum
 * width, 4000 or 400 pixels, and leaves the HTML as it is. The refresh button asks for the preview
 * again. While there is no HTML, the loading text stands in the frame's place.
 */
export function DwPreviewTab({ s }: { s: DwState }) {
  return (
    <>
      <div className={css.previewHead}>
        <h2>{tr("dw.preview_title")}</h2>
        <div style={{ width: 170 }}>
          <Choice
            label={tr("dw.preview_page")}
            value={s.previewPage}
            canEdit={s.canEdit}
            items={PREVIEW_PAGES.map(([id, key]) => [id, tr(key)] as const)}
            onChange={s.choosePreviewPage}
          />
        </div>
        <div className={css.seg}>
          <IconButton
            label={tr("dw.width_desktop")}
            icon="desktop"
            pressed={!s.phone}
            className={s.phone ? "" : css.segOn}
            onClick={() => s.setPhone(false)}
          />
          <IconButton
            label={tr("dw.width_phone")}
            icon="mobile-screen"
            pressed={s.phone}
            className={s.phone ? css.segOn : ""}
            onClick={() => s.setPhone(true)}
          />
        </div>
        <IconTextButton
          className={css.btn}
          onClick={() => void s.loadPreview(true)}
          icon="rotate"
          text={tr("dw.preview_refresh")}
          spaced
        />
      </div>
      <div className={css.frameBox} style={{ maxWidth: s.phone ? 400 : 4000 }}>
        {s.previewHtml ? (
          <WebPreview
            html={s.previewHtml}
            fallbackText={tr("dw.preview_title")}
            openLabel={tr("dw.open_site")}
            title={tr("dw.preview_title")}
          />
        ) : (
          <div className={css.center}>{tr("common.loading")}</div>
        )}
      </div>
    </>
  );
}
