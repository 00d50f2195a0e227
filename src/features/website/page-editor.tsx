// The full-page editor of one page of the company site: its header with restore, save and
// close; the page's data on the left; the preview and the code panes on the right.
import { Fragment } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { TabButton } from "../../kit/buttons/tab-button.tsx";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { WebPreview } from "../../kit/web/web-preview.tsx";
import css from "./page-editor.module.css";
import { LeftPanel } from "./page-editor-panels.tsx";
import { type EditorTab, type PageEditorState, usePageEditor } from "./use-page-editor.ts";
import wcss from "./website.module.css";
import { stripHtmlToText } from "./website-model.ts";
import { CodeField, StatusBadge, ToneButton } from "./website-parts.tsx";

/**
 * Restore is offered when historyText is not null and the user may edit. The test is against null
 * on purpose: an empty text means a version without date or author, which can still be restored.
 * Save is off without edit rights and also while a load error stands.
 */
function Header({ s }: { s: PageEditorState }) {
  const primary = useLayerPrimary();
  // Serves as both the tooltip and the button's accessible name. A version with its details gives
  // a text like "Restore · 2024.03.05 Anna". The fallback for null is never seen, since the button
  // is not drawn then.
  const restoreTip = `${tr("wp.restore")} · ${s.historyText ?? ""}`;
  // The title is trimmed for the heading only, so a title of spaces shows the new-page text while
  // s.title keeps what was typed.
  return (
    <header className={css.header}>
      <span className={css.headTile} aria-hidden="true">
        <FaIcon name="code" />
      </span>
      <div className={css.headText}>
        <h1 className={css.headTitle}>{s.title.trim() || tr("wp.newPage")}</h1>
        <div className={css.headSub}>
          <span>/{s.slug}</span>
          <StatusBadge published={s.isPublished} t={tr} />
        </div>
      </div>
      {s.historyText !== null && s.canEdit && (
        <AppTooltip text={restoreTip}>
          <IconButton
            className={`${wcss.iconBtn} ${css.restore}`}
            label={restoreTip}
            icon="clock-rotate-left"
            onClick={() => void s.restore()}
          />
        </AppTooltip>
      )}
      <ToneButton
        tone="primary"
        icon="floppy-disk"
        label={tr("wp.save")}
        busy={s.saving}
        disabled={!s.canEdit || s.loadError !== null}
        onClick={() => void primary(s.save)}
      />
      <CloseButton className={wcss.iconBtn} onClick={s.closeEditor} />
    </header>
  );
}

/**
 * The order of the entries is the order of the tabs, because the tab bar is built from
 * Object.keys. The Record makes the type checker ask for an icon and a key for each EditorTab.
 */
const TAB_VIEW: Record<EditorTab, { icon: string; key: string }> = {
  preview: { icon: "eye", key: "wp.tabPreview" },
  html: { icon: "code", key: "wp.tabHtml" },
  css: { icon: "palette", key: "wp.tabCss" },
  js: { icon: "bolt", key: "wp.tabJs" },
  global: { icon: "globe", key: "wp.tabGlobalCss" },
};

/** The global style's code fields: the font imports, the variables and the global CSS, each
 *  under its caption (the last one takes the height left). */
const GLOBAL_PANES: readonly (readonly [
  "fontsImport" | "variables" | "globalCss",
  string,
  number | undefined,
])[] = [
  ["fontsImport", "wp.capFonts", 54],
  ["variables", "wp.capVariables", 70],
  ["globalCss", "wp.capGlobal", undefined],
];

/**
 * The fields are uncontrolled: each takes its text when it mounts and afterwards only writes to
 * s.code.current, so typing does not render the editor. Text changed from elsewhere appears only
 * after a remount, which the key set in RightPanel brings about. The button here calls saveGlobal,
 * separate from the header's save.
 */
function GlobalPane({ s }: { s: PageEditorState }) {
  // Used for the starting texts only. The input handlers go through s.code.current again, so a
  // keystroke reaches the object that is current at that moment, even if it was replaced after
  // this render.
  const c = s.code.current;
  return (
    <>
      <div className={css.globalHead}>
        <span className={wcss.muted}>{tr("wp.globalCssInfo")}</span>
        <ToneButton
          tone="primary"
          icon="floppy-disk"
          label={tr("wp.saveGlobalStyle")}
          disabled={!s.canEdit}
          onClick={() => void s.saveGlobal()}
        />
      </div>
      {GLOBAL_PANES.map(([key, label, height]) => (
        <Fragment key={key}>
          <div className={css.caption}>{tr(label)}</div>
          <CodeField
            label={tr(label)}
            height={height}
            defaultValue={c[key]}
            onInput={(v) => (s.code.current[key] = v)}
          />
        </Fragment>
      ))}
    </>
  );
}

/** The page's own code panes: the tab, the pane's name and its empty hint. */
const CODE_PANES: readonly (readonly ["html" | "css" | "js", string, string])[] = [
  ["html", "HTML", "<!-- HTML body content -->"],
  ["css", "CSS", "/* Page CSS */"],
  ["js", "JS", "// Page JS"],
];

/**
 * All panes stay mounted and the inactive ones are hidden, so changing tabs keeps the typed text
 * in the uncontrolled fields. Mounting just the active pane would rebuild its field from
 * defaultValue at each change.
 */
function RightPanel({ s }: { s: PageEditorState }) {
  const c = s.code.current;
  // Builds the attributes shared by the panes; hidden is true for each tab but the current one.
  // The const assertion keeps the role a literal type, as the JSX attribute expects.
  const pane = (t: EditorTab) => ({ className: css.pane, hidden: s.tab !== t, role: "tabpanel" as const });
  // The code panes carry codeVersion in their key. When it goes from 3 to 4, the key html-3
  // becomes html-4, React drops the old field and a new one mounts with the current text. Code
  // that replaces these texts from outside must raise the version, or the fields go on showing the
  // old ones. The preview has no such key and follows s.previewDoc. The open-in-tab button needs a
  // pageId, which a new page lacks.
  return (
    <div className={css.right}>
      <div className={css.tabBar} role="tablist">
        {(Object.keys(TAB_VIEW) as EditorTab[]).map((t) => (
          <TabButton
            key={t}
            selected={s.tab === t}
            className={`${wcss.tabBtn} ${s.tab === t ? wcss.tabOn : ""}`}
            onSelect={() => s.setTab(t)}
          >
            <FaIcon name={TAB_VIEW[t].icon} /> {tr(TAB_VIEW[t].key)}
          </TabButton>
        ))}
        <span className={css.tabEnd}>
          {s.tab === "preview" && <span>{tr("wp.livePreviewNote")}</span>}
          {s.pageId !== null && (
            <IconTextButton
              className={css.linkBtn}
              onClick={() => void s.openInTab()}
              icon="arrow-up-right-from-square"
              text={tr("wp.openInTab")}
              spaced
            />
          )}
        </span>
      </div>
      <div {...pane("preview")}>
        <div className={css.previewBox}>
          <WebPreview
            html={s.previewDoc}
            fallbackText={stripHtmlToText(c.html)}
            note={tr("wp.webviewFallback")}
            openLabel={tr("wp.openInBrowser")}
            title={tr("wp.tabPreview")}
          />
        </div>
      </div>
      {CODE_PANES.map(([t, label, hint]) => (
        <div {...pane(t)} key={`${t}-${s.codeVersion}`}>
          <CodeField label={label} defaultValue={c[t]} hint={hint} onInput={(v) => (s.code.current[t] = v)} />
        </div>
      ))}
      <div {...pane("global")} key={`global-${s.codeVersion}`}>
        <GlobalPane s={s} />
      </div>
    </div>
  );
}

/**
 * A null pageId stands for a new page. While loading, the spinner replaces the whole editor; after
 * a failed load, the alert with its retry button is shown above the panels, which are still
 * rendered.
 */
export function PageEditor({ pageId, close }: { pageId: number | null; close: (saved: boolean) => void }) {
  useL10n();
  const s = usePageEditor(pageId, close);
  const [ref, width] = useOwnWidth<HTMLDivElement>();
  // Judged by the editor's own width, not the window's. Before the first measurement the width
  // counts as 0, so the narrow layout comes first; 899 is still narrow and 900 is wide.
  const wide = (width ?? 0) >= 900;
  // The ref sits on the outer element, which is there during loading as well, so the measured
  // element stays the same when the spinner gives way to the panels.
  return (
    <div ref={ref} className={css.editor}>
      {s.loading ? (
        <Spinner named="ring" boxClassName={null} className={wcss.spinner} />
      ) : (
        <>
          <Header s={s} />
          {s.loadError !== null && (
            <div className={css.failed} role="alert">
              <span>{trv("wp.loadFailed", { error: failText(s.loadError) })}</span>
              <ToneButton
                tone="primary"
                icon="rotate"
                label={tr("common.retry")}
                onClick={() => void s.retry()}
              />
            </div>
          )}
          <div className={`${css.body} ${wide ? css.wide : css.narrow}`}>
            <LeftPanel s={s} />
            <RightPanel s={s} />
          </div>
        </>
      )}
    </div>
  );
}
