// The forms list of the company and, once a form is picked, its designer in the same place:
// create, edit, delete and open forms; every change that can alter the sidebar refreshes the
// custom-forms menu.
import { useCallback, useEffect, useRef, useState } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_SHADES, ROW_ACTION_COLOURS } from "../../core/theme/palette.ts";
import type { CustomForm } from "../../entities/custom-forms/index.ts";
import { pendingDesignerFormId } from "../../entities/pending-open/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfDeleteBtn, CfIconBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfEmpty } from "../../kit/forms/cf-empty.tsx";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { PageHeaderPanel } from "../../kit/rows/page-header-panel.tsx";
import { RowMoreButton } from "../../kit/rows/row-actions.tsx";
import { ResponsiveTable, type TableColumnDef } from "../../kit/table/responsive-table.tsx";
import { aiSummary } from "./ai-builder.ts";
import { AiModal } from "./ai-modal.tsx";
import css from "./designer.module.css";
import { FormDesignerView } from "./form-designer-view.tsx";
import { FormSettingsModal } from "./form-settings-modal.tsx";
import { PageHeader } from "./page-header.tsx";
import { useCustomFormsList } from "./use-custom-forms-list.ts";
import { useFormRead, useFormWrites } from "./use-form-writes.ts";

/**
 * The badge colours: green marks a flag that is on, the accent blue marks the record types a form
 * attaches to.
 */
const GREEN = MARK_SHADES.green500;
const ACCENT = MARK_SHADES.blue500;

/** A column of a form's count, in the language's digits. */
const countColumn = (
  label: string,
  count: (f: CustomForm) => number,
  width: number,
): TableColumnDef<CustomForm> => ({ label, cell: (f) => countText(count(f)), numeric: true, width });

export function CustomFormsScreen() {
  const ifShown = useIfShown();
  const app = useAppState();
  const list = useCustomFormsList();
  const readForm = useFormRead();
  const writes = useFormWrites();
  const [current, setCurrent] = useState<CustomForm | null>(null);
  const [opening, setOpening] = useState(false);
  const currentId = useRef<number | null>(null);
  // Written on each render, so that a callback still waiting for the server can see which form is
  // shown now, and not the one shown when it began.
  currentId.current = current?.id ?? null;

  const refreshNav = useCallback(() => void app.refreshCustomFormsMenu(), [app]);
  // A function, to be called anew after each await: the screen may have gone while the server
  // answered, and then neither state nor toast may be touched.
  const mounted = ifShown.drawn;

  // Reads the form in full before showing it, since the designer needs its fields. The list stays
  // on screen until the read succeeds; on failure a toast tells why and the current form is left
  // as it was.
  const openDesigner = useCallback(
    async (id: number) => {
      setOpening(true);
      try {
        const form = await readForm(id);
        if (mounted()) setCurrent(form);
      } catch (e) {
        if (mounted()) ifShown.cfToast(failText(e), { error: true });
      } finally {
        if (mounted()) setOpening(false);
      }
    },
    [mounted, readForm, ifShown],
  );

  // a form handed over by its records screen opens once the first load has settled
  const handedOver = useRef(false);
  // The effect runs again when openDesigner changes its identity, so the ref lets it take the
  // pending id only once. It is set before the id is read, which means that an empty hand-over
  // also ends the matter for this mount.
  useEffect(() => {
    if (!list.settled || handedOver.current) return;
    handedOver.current = true;
    const id = pendingDesignerFormId.take();
    if (id !== null) void openDesigner(id);
  }, [list.settled, openDesigner]);

  // Going back reloads the list, since work in the designer may have changed the names and counts
  // its rows show.
  const closeDesigner = () => {
    setCurrent(null);
    list.reload();
  };

  // Without an id the modal creates a form, with one it edits that form. The form is read from the
  // server first, so the modal starts from its saved settings and not from the list's row; if that
  // read fails, no modal opens.
  const openFormModal = async (id?: number) => {
    let form: CustomForm | null = null;
    if (id !== undefined) {
      try {
        form = await readForm(id);
      } catch (e) {
        if (mounted()) ifShown.cfToast(failText(e), { error: true });
        return;
      }
    }
    if (!mounted()) return;
    // Filled in by onSave while the modal is open and read after it has closed; it stays null when
    // a form is edited.
    let createdId: number | null = null;
    // the modal stays open while its body is sent, and closes only once it is saved
    const saved = await ifShown.showCfModal<true>(
      <FormSettingsModal
        form={form}
        forms={list.forms}
        onSave={async (body) => {
          if (form === null) createdId = await writes.create(body);
          else {
            // The server may confirm a change without sending the form back, and next is then null
            // and the shown form stays. The id check keeps a late answer from replacing another
            // form, or from opening the designer when the settings were opened from the list and
            // no form is current.
            const next = await writes.update({ id: form.id, body });
            if (next && currentId.current === form.id) setCurrent(next);
          }
        }}
      />,
      760,
    );
    // A dismissed modal ends here: no toast, no refresh and no reload.
    if (!saved || !mounted()) return;
    ifShown.cfToast(tr("pages.custom_forms.saved"));
    refreshNav();
    list.reload();
    // Only a newly created form goes on to its designer. After an edit the first test is false, so
    // the user stays where the settings were opened.
    void ifShown(() => form === null && createdId !== null && openDesigner(createdId));
  };

  // The form id is fixed before the modal opens, so the answer is matched to the form the request
  // was about even if the user has moved on. In create mode it stays null.
  const openAi = async (mode: "create" | "edit") => {
    const formId = mode === "edit" ? currentId.current : null;
    const answer = await ifShown.showCfModal<JsonMap>(<AiModal mode={mode} formId={formId} />, 640);
    if (!answer || !mounted()) return;
    const sum = aiSummary(answer);
    const done = trv("pages.custom_forms.ai_done", {
      forms: trp("pages.custom_forms.ai_done_forms", sum.c),
      a: countText(sum.a),
      u: countText(sum.u),
      r: countText(sum.r),
    });
    ifShown.cfToast(done);
    refreshNav();
    list.reload();
    // The summary only gives counts and ids, so an edited form is read again to show its new
    // fields. It is put on screen only if that form is still the current one. With no form edited,
    // the designer opens when exactly one form was created: one id opens it, while none or two
    // leave the user on the list.
    if (formId !== null) {
      try {
        const next = await readForm(formId);
        if (mounted() && currentId.current === formId) setCurrent(next);
      } catch (e) {
        if (mounted()) ifShown.cfToast(failText(e), { error: true });
      }
    } else if (sum.createdIds.length === 1) void ifShown(() => openDesigner(sum.createdIds[0]!));
  };

  // The question names the form and its record count, so the user sees how much goes with it. The
  // list and the menu are refreshed only after the server has deleted the form; a refusal leaves
  // the row in place and shows the reason.
  const removeForm = async (form: CustomForm) => {
    const ok = await ifShown.askDeleteUnder(
      trv("pages.custom_forms.delete_confirm", { name: form.name, count: countText(form.recordCount) }),
      tr("pages.custom_forms.delete_form_title"),
    );
    if (!ok || !mounted()) return;
    try {
      await writes.remove(form.id);
      if (!mounted()) return;
      ifShown.cfToast(tr("pages.custom_forms.deleted"));
      refreshNav();
      list.reload();
    } catch (e) {
      if (mounted()) ifShown.cfToast(failText(e), { error: true });
    }
  };

  // This early return must stay below all the hooks above: React needs the same hooks in the same
  // order on each render, whether the list or the designer is shown.
  if (current)
    return (
      <FormDesignerView
        form={current}
        forms={list.forms}
        opening={opening}
        onChange={setCurrent}
        onBack={closeDesigner}
        onSettings={() => void openFormModal(current.id)}
        onAi={() => void openAi("edit")}
        refreshNav={refreshNav}
      />
    );

  // a yes-or-no of the form: its "on" text green, its "off" text plain
  const flagColumn = (
    label: string,
    on: (f: CustomForm) => boolean,
    [yes, no]: [string, string],
    width: number,
  ): TableColumnDef<CustomForm> => ({
    label,
    // A null colour gives the plain badge, so only the "on" state stands out.
    cell: (f) => <CfBadge text={on(f) ? yes : no} color={on(f) ? GREEN : null} />,
    width,
  });
  // Built on each render, so the labels follow the current language. The first column is fixed,
  // and the last has no label because it holds the row's buttons.
  const columns: TableColumnDef<CustomForm>[] = [
    { label: tr("pages.custom_forms.col_name"), cell: (f) => <FormNameCell form={f} />, fixed: true },
    countColumn(tr("pages.custom_forms.col_fields"), (f) => f.fieldCount, 90),
    countColumn(tr("pages.custom_forms.col_records"), (f) => f.recordCount, 100),
    flagColumn(
      tr("pages.custom_forms.col_menu"),
      (f) => f.showInMenu,
      [tr("pages.custom_forms.yes"), tr("pages.custom_forms.no")],
      110,
    ),
    flagColumn(
      tr("pages.custom_forms.col_status"),
      (f) => f.isActive,
      [tr("pages.custom_forms.active"), tr("pages.custom_forms.inactive")],
      120,
    ),
    {
      label: "",
      isActions: true,
      width: 170,
      cell: (f) => (
        // the row opens the designer; its buttons do only their own action
        // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the row's tap
        <div className={css.actions} onClick={(e) => e.stopPropagation()}>
          <CfIconBtn
            icon={<FaIcon name="arrow-up-right-from-square" />}
            tooltip={tr("pages.custom_forms.open_form")}
            onTap={() => ifShown.cfOpenPage(`custom-form-${f.id}`)}
          />
          <CfIconBtn
            icon={<FaIcon name="table-cells-large" />}
            tooltip={tr("pages.custom_forms.design")}
            onTap={() => void openDesigner(f.id)}
          />
          <CfIconBtn
            icon={<FaIcon name="gear" />}
            tooltip={tr("pages.custom_forms.settings")}
            onTap={() => void openFormModal(f.id)}
          />
          <CfDeleteBtn onTap={() => void removeForm(f)} />
        </div>
      ),
    },
  ];

  // The order of the checks decides what an empty list means: still loading, failed, or truly
  // without forms. All three need an empty list, so once there are rows the table stays visible
  // during a reload and even after a failed one.
  const body = () => {
    // a retry of a failed first load waits with the spinner, not the old failure
    if (!list.forms.length && (!list.settled || list.loading))
      return <div className={css.centre} role="progressbar" aria-label={tr("common.loading")} />;
    if (!list.forms.length && list.error)
      return (
        <div className={css.centre}>
          <span>{failText(list.error)}</span>
          <CfSecondaryBtn label={tr("common.retry")} onPressed={list.reload} />
        </div>
      );
    if (!list.forms.length)
      return <CfEmpty icon={<FaIcon name="rectangle-list" />} text={tr("pages.custom_forms.empty")} />;
    // One set of rows serves two layouts: the columns for wide screens and the tile for narrow
    // ones. The tile's main button opens the designer as a tap on a wide row does, and its menu
    // repeats the four row actions, so a new action has to be added in both places.
    return (
      <ResponsiveTable
        widthKey="cf-designer.forms"
        label={tr("pages.custom_forms.title")}
        rows={list.forms}
        columns={columns}
        rowKey={(f) => f.id}
        onRowTap={(f) => void openDesigner(f.id)}
        narrowRowBuilder={(f) => (
          <div className={css.tile}>
            <button type="button" className={css.tileMain} onClick={() => void openDesigner(f.id)}>
              <span className={css.tileIcon}>{cfIcon(f.icon)}</span>
              <span className={css.tileText}>
                <span className={css.strong}>{f.name}</span>
                <span className={css.muted}>
                  {[
                    f.formKey,
                    `${tr("pages.custom_forms.col_fields")}: ${countText(f.fieldCount)}`,
                    `${tr("pages.custom_forms.col_records")}: ${countText(f.recordCount)}`,
                    f.isActive ? tr("pages.custom_forms.active") : tr("pages.custom_forms.inactive"),
                  ].join(" · ")}
                </span>
              </span>
            </button>
            <RowMoreButton
              tooltip={tr("common.more")}
              items={[
                {
                  key: "open",
                  icon: "arrow-up-right-from-square",
                  label: tr("pages.custom_forms.open_form"),
                  color: ROW_ACTION_COLOURS.view,
                  // The page key is built from the form's id in the same way as in the wide row;
                  // both must name the same page.
                  onPressed: () => ifShown.cfOpenPage(`custom-form-${f.id}`),
                },
                {
                  key: "design",
                  icon: "table-cells-large",
                  label: tr("pages.custom_forms.design"),
                  color: ROW_ACTION_COLOURS.records,
                  onPressed: () => void openDesigner(f.id),
                },
                {
                  key: "edit",
                  icon: "gear",
                  label: tr("pages.custom_forms.settings"),
                  color: ROW_ACTION_COLOURS.edit,
                  onPressed: () => void openFormModal(f.id),
                },
                {
                  key: "delete",
                  icon: "trash",
                  label: tr("common.delete"),
                  color: ROW_ACTION_COLOURS.delete,
                  danger: true,
                  onPressed: () => void removeForm(f),
                },
              ]}
            />
          </div>
        )}
      />
    );
  };

  // The header stays up while the body below loads, fails or is empty, so creating a form, the AI
  // assistant and refresh can be reached in each of these states.
  return (
    <div className={css.page}>
      <PageHeaderPanel bottomBorder>
        <PageHeader
          title={<h1 className={css.title}>{tr("pages.custom_forms.title")}</h1>}
          subtitle={tr("pages.custom_forms.subtitle")}
          buttons={[
            <CfSecondaryBtn
              key="ai"
              label={tr("pages.custom_forms.ai_assistant")}
              icon={<FaIcon name="wand-magic-sparkles" />}
              onPressed={() => void openAi("create")}
            />,
            <CfPrimaryBtn
              key="new"
              label={tr("pages.custom_forms.new_form")}
              icon={<FaIcon name="plus" />}
              onPressed={() => void openFormModal()}
            />,
            <CfIconBtn
              key="refresh"
              icon={<FaIcon name="rotate" />}
              tooltip={tr("common.refresh")}
              onTap={list.reload}
            />,
          ]}
        />
      </PageHeaderPanel>
      <div className={css.card}>{body()}</div>
    </div>
  );
}

/**
 * The badge of attached record types is left out when there are none. Each type becomes part of a
 * translation key, so a type named "lead" needs a text under attach_t_lead in the locale files.
 */
function FormNameCell({ form }: { form: CustomForm }) {
  return (
    <div className={css.nameCell}>
      <span className={css.formIcon}>{cfIcon(form.icon)}</span>
      <div className={css.nameLines}>
        <div className={css.nameRow}>
          <span className={css.strong}>{form.name}</span>
          {form.attachTypes.length > 0 && (
            <CfBadge
              color={ACCENT}
              icon="fa-link"
              text={form.attachTypes.map((t) => tr(`pages.custom_forms.attach_t_${t}`)).join(" · ")}
            />
          )}
        </div>
        <span className={css.muted}>{form.formKey}</span>
      </div>
    </div>
  );
}
