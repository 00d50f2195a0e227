// The template library: templates by category, one template's pages and screenshot, and its
// import, which fills the site with the template's pages.
import { useQuery } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr, trp, useL10n } from "../../core/i18n/i18n.ts";
import { asBool, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { openFormRoute } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { ImportDialog } from "./template-import-dialog.tsx";
import css from "./templates.module.css";
import { useClosingWrite, useTemplateImport } from "./use-website-writes.ts";
import wcss from "./website.module.css";
import { websiteQueries } from "./website-api.ts";
import { localized, templateColor } from "./website-model.ts";
import { notify } from "./website-notify.ts";
import { ToneButton } from "./website-parts.tsx";

/**
 * Shares the selected state with the category ids, so it must differ from any id the server sends.
 */
const ALL = "__all__";

/** A failed read's alert, shown while the view is, and put away with it. */
function useLoadAlert(error: unknown) {
  const ifShown = useIfShown();
  // Tied to the error itself: later renders with the same error raise no second alert, while a new
  // error object does. The signal goes on to notify so that the alert can end with the view.
  useEffect(() => {
    if (error) void ifShown((signal) => notify(error, ConfirmType.error, signal));
  }, [error, ifShown]);
}

/**
 * The state moves from loading to ok or failed through the picture's own events. A failed picture
 * leaves the icon on the full colour, the same look as a template without one.
 */
function Strip({ tpl }: { tpl: JsonMap }) {
  const [state, setState] = useState<"loading" | "ok" | "failed">("loading");
  const img = asString(tpl.preview_image);
  const color = templateColor(asString(tpl.preview_color));
  // Without a picture no event ever arrives and state stays at loading, so the check for an empty
  // address is what keeps the ring off such cards.
  const loading = img !== "" && state === "loading";
  // while the picture loads: the colour at 30 % under a small white ring
  const ground = loading ? `color-mix(in srgb, ${color} 30%, transparent)` : color;
  // The picture is in the tree while it loads, only styled as waiting; if it were added after
  // loading, its load event could never fire.
  return (
    <span className={css.strip} style={{ background: ground }}>
      {img && state !== "failed" ? (
        <>
          <img
            src={serverFileUrl(img)}
            alt=""
            className={loading ? css.stripWaiting : undefined}
            onLoad={() => setState("ok")}
            onError={() => setState("failed")}
          />
          {loading && <Spinner look="small" named="none" boxClassName={null} />}
        </>
      ) : (
        <FaIcon name="window-maximize" />
      )}
    </span>
  );
}

/**
 * Lists the templates and opens one in a preview on top. The close callback gets true only after
 * an import made in that preview, and false from the close button here.
 */
export function TemplatesBrowser({ close }: { close: (imported: boolean) => void }) {
  const lang = useL10n();
  const q = useQuery(websiteQueries.templates());
  useLoadAlert(q.error);
  const [selected, setSelected] = useState(ALL);
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  // Until the element has been measured the width counts as 0, so the first render is narrow,
  // without the side menu.
  const wide = (width ?? 0) >= 760;
  const categories = q.data?.categories ?? [];
  const templates = q.data?.templates ?? [];
  const visible = selected === ALL ? templates : templates.filter((t) => asString(t.category) === selected);
  // The wide layout sets aside 220 pixels for the category menu before the columns are counted.
  const gridWidth = (width ?? 0) - (wide ? 220 : 0);
  // One column per full 240 pixels, held between 1 and 4. A width of 1000 leaves 780 and gives 3
  // columns; 2000 leaves 1780, enough for 7, and is cut to 4; an unmeasured width of 0 still gives
  // 1.
  const cols = Math.min(4, Math.max(1, Math.floor(gridWidth / 240)));

  // Waits until the preview is closed. Only an exact true closes the library too; any other result
  // returns the user to the list, with the chosen category still in place.
  const open = async (tpl: JsonMap) => {
    const done = await openFormRoute<boolean>(
      (closePreview) => (
        <TemplatePreview
          categoryId={asString(tpl.category)}
          templateId={asString(tpl.id)}
          name={localized(tpl, "name", lang)}
          previewImage={asString(tpl.preview_image)}
          close={closePreview}
        />
      ),
      { label: localized(tpl, "name", lang) },
    );
    if (done === true) close(true);
  };

  // A plain function that returns an element, not a component, so the key for the mapped
  // categories sits on the button itself. The entry for all templates passes no colour and takes
  // the muted one.
  const row = (id: string, label: string, icon: string, color?: string) => (
    <button
      key={id}
      type="button"
      className={`${css.catRow} ${selected === id ? css.catOn : ""}`}
      aria-pressed={selected === id}
      onClick={() => setSelected(id)}
    >
      <FaIcon name={icon} style={{ color: color ?? "var(--t-muted)" }} />
      <span>{label}</span>
    </button>
  );

  // Cards are keyed by category and id together, the same pair that the preview's query and the
  // import need to name a template. The cast on the style is there because the CSS property type
  // does not know custom properties such as --cols.
  return (
    <div ref={ref} className={css.page}>
      <div className={css.head}>
        <FaIcon name="layer-group" className={css.amberIcon} />
        <h1>{tr("wp.templatesTitle")}</h1>
        <CloseButton className={wcss.iconBtn} onClick={() => close(false)} />
      </div>
      {q.isPending ? (
        <Spinner named="ring" boxClassName={null} className={wcss.spinner} />
      ) : (
        <div className={css.main}>
          {wide && (
            <nav className={css.side} aria-label={tr("wp.templates")}>
              {row(ALL, tr("wp.allTemplates"), "table-cells-large")}
              {categories.map((c) =>
                row(asString(c.id), localized(c, "name", lang), "folder", templateColor(asString(c.color))),
              )}
            </nav>
          )}
          {visible.length === 0 ? (
            <div className={wcss.center} style={{ flex: 1 }}>
              <span className={wcss.muted}>{tr("wp.allTemplates")}</span>
            </div>
          ) : (
            <div className={css.grid} style={{ "--cols": cols } as React.CSSProperties}>
              {visible.map((t) => (
                <button
                  key={`${asString(t.category)}/${asString(t.id)}`}
                  type="button"
                  className={css.card}
                  onClick={() => void open(t)}
                >
                  <Strip tpl={t} />
                  <span className={css.cardText}>
                    <strong>{localized(t, "name", lang)}</strong>
                    <span className={css.small}>{trp("wp.tplPageCount", asInt(t.page_count))}</span>
                  </span>
                </button>
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Gets the name and picture address from the list, so the heading and import button are usable
 * before the template's own read has finished. The close function is also handed to
 * useClosingWrite, which leaves the closing after an import to that hook.
 */
function TemplatePreview({
  categoryId,
  templateId,
  name,
  previewImage,
  close,
}: {
  categoryId: string;
  templateId: string;
  name: string;
  previewImage: string;
  close: (imported: boolean) => void;
}) {
  const lang = useL10n();
  const app = useAppState();
  const imports = useTemplateImport();
  const q = useQuery(websiteQueries.template(categoryId, templateId));
  useLoadAlert(q.error);
  const pages = q.data?.pages ?? [];
  // Null means the user has not clicked a page yet; the default is worked out below instead of
  // being stored here.
  const [slug, setSlug] = useState<string | null>(null);
  const write = useClosingWrite(close);
  // Starts at loading without a check for an empty address, because the screenshot below has a
  // fallback path.
  const [shot, setShot] = useState<"loading" | "ok" | "failed">("loading");
  // The home page if one is marked, otherwise the first in the list, and undefined while there are
  // no pages.
  const first = pages.find((p) => asBool(p.is_home)) ?? pages[0];
  // Derived at each render, so the default appears as soon as the pages arrive, with no effect to
  // copy it into state. With the pages about and home, home being marked, home is highlighted
  // until the user clicks about.
  const chosen = slug ?? (first ? asString(first.slug) : null);
  // Each id is encoded on its own so that it stays one path segment: a slash inside an id becomes
  // %2F and does not split the path.
  const shotUrl = serverFileUrl(
    previewImage ||
      `/website-templates/${encodeURIComponent(categoryId)}/${encodeURIComponent(templateId)}/preview.jpg`,
  );
  const canDelete = app.can("pages.delete");

  // Asks first and writes only after an answer. The test is for null because false means importing
  // without clearing; a plain falsy check would treat that answer as a cancel.
  const runImport = async () => {
    const clear = await ImportDialog.ask(name, canDelete);
    if (clear === null) return;
    // The mutation is passed as a function, so it starts inside write.run, the same object whose
    // busy flag drives the import button.
    await write.run(
      () => imports.mutateAsync({ category: categoryId, id: templateId, clearExisting: clear }),
      {
        text: tr("wp.tplImported"),
        title: tr("wp.tplImported"),
      },
    );
  };

  // While the screenshot loads it is kept in the tree at height 0: the load event can still fire,
  // and the spinner has the space to itself. After a failure the template's own name takes its
  // place.
  return (
    <div className={css.page}>
      <div className={css.head}>
        <BackButton className={wcss.iconBtn} label={tr("common.back")} onBack={() => close(false)} />
        <h1>{name}</h1>
        <ToneButton
          tone="amber"
          icon="download"
          label={tr("wp.tplImport")}
          busy={write.busy}
          onClick={() => void runImport()}
        />
      </div>
      {q.isPending ? (
        <Spinner named="ring" boxClassName={null} className={wcss.spinner} />
      ) : (
        <div className={css.main}>
          <div className={css.pages}>
            <div className={css.pagesHead}>{tr("wp.tplPages")}</div>
            {pages.map((p) => (
              <button
                key={asString(p.slug)}
                type="button"
                className={`${css.catRow} ${asString(p.slug) === chosen ? css.catOn : ""}`}
                onClick={() => setSlug(asString(p.slug))}
              >
                <FaIcon name={asBool(p.is_home) ? "house" : "file-lines"} />
                <span>{localized(p, "title", lang)}</span>
              </button>
            ))}
          </div>
          <div className={css.shotArea}>
            <div className={css.shot}>
              {shot === "failed" ? (
                <div className={css.shotFail}>
                  <FaIcon name="image" />
                  <span>{localized(q.data?.detail ?? {}, "name", lang)}</span>
                </div>
              ) : (
                <>
                  {shot === "loading" && <div className={wcss.spinner} />}
                  <img
                    src={shotUrl}
                    alt={name}
                    style={shot === "loading" ? { height: 0 } : undefined}
                    onLoad={() => setShot("ok")}
                    onError={() => setShot("failed")}
                  />
                </>
              )}
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
