// The company's contract templates: one card each with preview, duplicate and delete, a new
// template, and a card opening the editor.
import { useQuery } from "@tanstack/react-query";
import { quoted, tr, trp } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Loading } from "./contract-dialog-frame.tsx";
import { CountChip } from "./contract-marks.tsx";
import { asInt, fmtDate, isActive, s } from "./contract-model.ts";
import css from "./contracts.module.css";
import { contractsQueries } from "./contracts-api.ts";
import { openTemplatePreview } from "./open-contract-dialogs.tsx";
import { openTemplateEditor } from "./open-template-editor.tsx";
import { useTemplateWrites } from "./use-contract-writes.ts";

/** "3 contract(s) · 5 {{…}} · 05.03.2025". */
export function templateMeta(row: JsonMap): string {
  // A row whose keys are missing or not a list counts as having 0 placeholders rather than failing
  // the whole card.
  const keys = Array.isArray(row.keys) ? row.keys.length : 0;
  // A template without an update date shows the date it was created.
  const date = s(row.updated_at) || s(row.created_at);
  return `${trp("ccon.tpl_used", asInt(row.used_count))} · ${keys} {{…}} · ${fmtDate(date)}`;
}

/**
 * Lists the templates from one query and opens the editor or the preview from each card. Duplicate
 * and delete do not reload the list themselves: the mutations in useTemplateWrites mark the
 * template queries stale when they succeed, and the list on screen is then read again.
 */
export function ContractTemplatesPanel({
  embedded = false,
  onOpenPage,
}: {
  /**
   * Changes only the look: a smaller heading, no subtitle and a tighter empty state. Rights and
   * actions are the same either way.
   */
  embedded?: boolean;
  /**
   * The button leading to the full page is drawn only when this is given.
   */
  onOpenPage?: () => void;
}) {
  const ifShown = useIfShown();
  const app = useAppState();
  // A function, called again after each wait, so the answer tells whether the panel is still shown
  // at that moment and not when the action began.
  const viewSignal = ifShown.signal;
  const q = useQuery(contractsQueries.templatesAll());
  const writes = useTemplateWrites();
  // Handed to the preview as onDone, since a contract created there changes the used count on the
  // card. React Query's refetch resolves even when the load fails, so a failure shows through
  // q.status below and is not thrown to the caller.
  const refresh = async () => {
    await q.refetch();
  };
  const mayEdit = app.can("contracts.edit");
  // Used only for the preview's create button. Adding, copying and deleting templates ask for
  // mayEdit, so a user with just the create right can start contracts from a template but not
  // change the templates.
  const mayCreate = app.can("contracts.create") || mayEdit;
  // Empty until the first load succeeds, so the count chip shows 0 while loading.
  const rows = q.data ?? [];
  // Returns its promise to IconButton, unlike the delete handler, which drops it. Failures are
  // caught and told here.
  const duplicate = async (row: JsonMap) => {
    try {
      await writes.duplicate.mutateAsync(asInt(row.id));
      // If the panel is gone by now, the copy has still been made and the lists marked stale; only
      // the message is left out.
      if (viewSignal().aborted) return;
      ifShown.cfToast(tr("ccon.tpl_copied"));
    } catch (e) {
      if (!viewSignal().aborted) ifShown.cfToast(failText(e), { error: true });
    }
  };
  const remove = async (row: JsonMap) => {
    // The template's name is part of the question, so the user can see which card the click hit
    // before confirming.
    const ok = await ifShown.showAppConfirm(`${tr("ccon.tpl_delete_confirm")} (${quoted(s(row.name))})`, {
      type: "danger",
      okText: tr("ccon.delete"),
      signal: viewSignal(),
    });
    // Both are needed: the user must have agreed, and the panel must still be there. Nothing has
    // been sent up to this point, so returning leaves the template as it was.
    if (!ok || viewSignal().aborted) return;
    try {
      await writes.remove.mutateAsync(asInt(row.id));
      ifShown.cfToast(tr("ccon.tpl_deleted"));
    } catch (e) {
      // A failed delete leaves the card in place, and its reason is told only while the panel is
      // shown.
      if (!viewSignal().aborted) ifShown.cfToast(failText(e), { error: true });
    }
  };
  // The states are tested in order: loading, failure, empty, cards. React Query sets the error
  // status for a failed reload too, so the message then replaces cards that were already on
  // screen.
  return (
    <section aria-label={tr("ccon.templates")}>
      <div className={css.between} style={{ marginBottom: 12 }}>
        <div style={{ maxWidth: 640 }}>
          <div className={css.row}>
            <FaIcon name="wand-magic-sparkles" style={{ color: "var(--t-accent-text)" }} />
            <strong style={{ fontSize: embedded ? 14 : 16 }}>{tr("ccon.templates")}</strong>
            <CountChip n={rows.length} />
          </div>
          {!embedded && <div className={`${css.muted} ${css.small}`}>{tr("ccon.tpl_sub")}</div>}
        </div>
        <div className={css.row}>
          {onOpenPage && (
            <button type="button" className={css.btn} onClick={onOpenPage}>
              <FaIcon name="arrow-up-right-from-square" /> {tr("ccon.tpl_open_page")}
            </button>
          )}
          {mayEdit && (
            <button type="button" className={css.btnPrimary} onClick={() => void openTemplateEditor(ifShown)}>
              <FaIcon name="plus" /> {tr("ccon.new_template")}
            </button>
          )}
        </div>
      </div>
      {q.isPending ? (
        <Loading />
      ) : q.status === "error" ? (
        <div className={css.red}>{failText(q.error)}</div>
      ) : rows.length === 0 ? (
        <div className={css.empty} style={embedded ? { padding: "20px" } : undefined}>
          <FaIcon name="file-lines" style={embedded ? { fontSize: "1.75rem" } : undefined} />
          <div className={css.emptyTitle}>{tr("ccon.no_templates")}</div>
          <div>{tr("ccon.tpl_empty_text")}</div>
        </div>
      ) : (
        rows.map((row) => {
          const id = asInt(row.id);
          // Inactive templates stay in this list, dimmed and labelled, so that they can be opened
          // and made active again.
          const active = isActive(row.is_active);
          // The card is a div holding sibling buttons, because HTML does not allow a button inside
          // another. The large one opens the editor and is drawn without the edit right too, since
          // the editor then shows the template for reading.
          return (
            <div key={id} className={`${css.cardBtn} ${css.cardGroup} ${active ? "" : css.inactive}`}>
              <button
                type="button"
                className={`${css.row} ${css.cardOpen}`}
                onClick={() => void openTemplateEditor(ifShown, id)}
              >
                <span className={css.srcSquare}>
                  <FaIcon name="file-lines" />
                </span>
                <span className={css.cardMain}>
                  <span className={css.row}>
                    <span className={css.bold}>{s(row.name)}</span>
                    {!active && <span className={css.pillGrey}>{tr("ccon.tpl_inactive")}</span>}
                  </span>
                  {s(row.description) && (
                    <span className={`${css.muted} ${css.small}`} style={{ display: "block" }}>
                      {s(row.description)}
                    </span>
                  )}
                  <span className={`${css.muted} ${css.small}`} style={{ display: "block" }}>
                    {templateMeta(row)}
                  </span>
                </span>
              </button>
              <button
                type="button"
                className={css.iconBtn}
                title={tr("ccon.tpl_preview_customer")}
                aria-label={`${tr("ccon.tpl_preview_customer")}: ${s(row.name)}`}
                onClick={() =>
                  void openTemplatePreview(ifShown, { templateId: id, noCreate: !mayCreate, onDone: refresh })
                }
              >
                <FaIcon name="eye" />
              </button>
              {mayEdit && (
                <>
                  <IconButton
                    icon="copy"
                    className={css.iconBtn}
                    title={tr("ccon.tpl_duplicate")}
                    label={`${tr("ccon.tpl_duplicate")}: ${s(row.name)}`}
                    onClick={() => duplicate(row)}
                  />
                  <button
                    type="button"
                    className={`${css.iconBtn} ${css.red}`}
                    title={tr("ccon.delete")}
                    aria-label={`${tr("ccon.delete")}: ${s(row.name)}`}
                    onClick={() => void remove(row)}
                  >
                    <FaIcon name="trash" />
                  </button>
                </>
              )}
            </div>
          );
        })
      )}
    </section>
  );
}
