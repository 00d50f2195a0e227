// The designer of one form: its fields in order, with adding, editing, moving and deleting
// fields, the record title field, and the form's settings and translations.
import { useRef, useState } from "react";
import { tr, trv } from "../../core/i18n/i18n.ts";
import { CustomForm, type CustomFormField } from "../../entities/custom-forms/index.ts";
import {
  showCfLayoutDesigner,
  showCfProcessModal,
  showCfRelatedListsModal,
} from "../../entities/openers/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { CfBadge } from "../../kit/forms/cf-badge.tsx";
import { CfDeleteBtn, CfEditBtn, CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CfEmpty } from "../../kit/forms/cf-empty.tsx";
import { cfTypeLabel } from "../../kit/forms/cf-helpers.ts";
import { cfIcon } from "../../kit/forms/cf-icon.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { PageHeaderPanel } from "../../kit/rows/page-header-panel.tsx";
import { ResponsiveTable, type TableColumnDef } from "../../kit/table/responsive-table.tsx";
import css from "./designer.module.css";
import {
  CheckCell,
  FieldLabelCell,
  FieldTypeCell,
  hiddenInShare,
  ReorderCell,
  TitleStar,
} from "./field-cells.tsx";
import { FieldEditorModal, type FieldSaved } from "./field-editor-modal.tsx";
import { MoveSender, moved, reorderItems } from "./field-moves.ts";
import { PageHeader } from "./page-header.tsx";
import { TranslationsModal } from "./translations-modal.tsx";
import { useFormRead, useFormWrites } from "./use-form-writes.ts";

export interface FormDesignerViewProps {
  form: CustomForm;
  forms: readonly CustomForm[];
  opening: boolean;
  onChange: (form: CustomForm) => void;
  onBack: () => void;
  onSettings: () => void;
  onAi: () => void;
  refreshNav: () => void;
}

export function FormDesignerView({
  form,
  forms,
  opening,
  onChange,
  onBack,
  onSettings,
  onAi,
  refreshNav,
}: FormDesignerViewProps) {
  const ifShown = useIfShown();
  const alive = ifShown.signal;
  const readForm = useFormRead();
  const writes = useFormWrites();
  const live = useRef(writes);
  live.current = writes;
  const mounted = () => !alive().aborted;
  const latest = useRef(form);
  latest.current = form;

  const reloadCurrent = async () => {
    try {
      const next = await readForm(latest.current.id);
      if (mounted()) onChange(next);
    } catch (e) {
      if (mounted()) ifShown.cfToast(failText(e), { error: true });
    }
  };

  // moves are sent one at a time, each from the order the last one left; a failure reloads
  const reload = useRef(reloadCurrent);
  reload.current = reloadCurrent;
  const [sender] = useState(
    () =>
      new MoveSender<CustomFormField>(
        (order) => live.current.reorder({ formId: latest.current.id, items: reorderItems(order) }),
        (e) => {
          if (alive().aborted) return;
          ifShown.cfToast(failText(e), { error: true });
          void reload.current();
        },
      ),
  );

  const moveField = (id: number, step: -1 | 1) => {
    const next = moved(latest.current.fields, id, step);
    if (!next) return;
    const f = new CustomForm({ ...latest.current, fields: next });
    latest.current = f;
    onChange(f);
    sender.push(next);
  };

  const openFieldModal = async (field?: CustomFormField) => {
    const saved = await ifShown.showCfModal<FieldSaved>(
      <FieldEditorModal
        field={field ?? null}
        forms={forms}
        formId={form.id}
        fields={form.fields}
        onSave={(body) => writes.saveField({ formId: form.id, fieldId: field?.id ?? null, body })}
      />,
      720,
    );
    if (!saved || !mounted()) return;
    await reloadCurrent();
    // a formula warning stays on screen: it already says the field was saved
    if (mounted())
      ifShown.cfToast(
        saved === "formula_warning"
          ? tr("pages.custom_forms.formula_not_computed")
          : tr("pages.custom_forms.saved"),
        {
          warning: saved === "formula_warning",
        },
      );
  };

  const deleteField = async (field: CustomFormField) => {
    const ok = await ifShown.askDeleteUnder(
      trv("pages.custom_forms.delete_field_confirm", { name: field.label }),
      tr("pages.custom_forms.delete_field_title"),
    );
    if (!ok || !mounted()) return;
    try {
      await writes.deleteField({ formId: form.id, fieldId: field.id });
      await reloadCurrent();
      if (mounted()) ifShown.cfToast(tr("pages.custom_forms.deleted"));
    } catch (e) {
      if (mounted()) ifShown.cfToast(failText(e), { error: true });
    }
  };

  const setTitleField = async (id: number) => {
    const value = latest.current.titleFieldId === id ? null : id;
    try {
      const next = await writes.update({ id: form.id, body: { title_field_id: value } });
      if (next && mounted()) onChange(next);
    } catch (e) {
      if (mounted()) ifShown.cfToast(failText(e), { error: true });
    }
  };

  const openTranslations = async () => {
    await ifShown.showCfModal(<TranslationsModal form={form} />, 820);
    if (!mounted()) return;
    await reloadCurrent();
    refreshNav();
  };

  const fields = form.fields;
  const actions = (f: CustomFormField) => (
    <div className={css.actions}>
      <CfEditBtn onTap={() => void openFieldModal(f)} />
      <CfDeleteBtn onTap={() => void deleteField(f)} />
    </div>
  );
  const star = (f: CustomFormField) => (
    <TitleStar form={form} field={f} onSet={(id) => void setTitleField(id)} />
  );
  const columns: TableColumnDef<CustomFormField>[] = [
    { label: "", width: 70, cell: (f) => <ReorderCell field={f} fields={fields} onMove={moveField} /> },
    {
      label: tr("pages.custom_forms.col_label"),
      fixed: true,
      cell: (f) => <FieldLabelCell form={form} field={f} />,
    },
    {
      label: tr("pages.custom_forms.col_type"),
      width: 280,
      cell: (f) => <FieldTypeCell form={form} field={f} />,
    },
    {
      label: tr("pages.custom_forms.col_required"),
      width: 100,
      cell: (f) => <CheckCell flag={f.isRequired} />,
    },
    {
      label: tr("pages.custom_forms.col_in_list"),
      width: 90,
      cell: (f) => <CheckCell flag={f.showInList} />,
    },
    { label: tr("pages.custom_forms.col_title_field"), width: 80, cell: star },
    { label: "", isActions: true, width: 96, cell: actions },
  ];

  const body = () => {
    if (opening) return <div className={css.centre} role="progressbar" aria-label={tr("common.loading")} />;
    if (!fields.length)
      return (
        <CfEmpty icon={<FaIcon name="table-cells-large" />} text={tr("pages.custom_forms.fields_empty")} />
      );
    return (
      <ResponsiveTable
        label={tr("pages.custom_forms.fields_table")}
        deferOffscreenRows
        widthKey="cf-designer.fields"
        rows={fields}
        columns={columns}
        rowKey={(f) => f.id}
        narrowRowBuilder={(f) => (
          <div className={css.tile}>
            <ReorderCell field={f} fields={fields} vertical onMove={moveField} />
            <button type="button" className={css.tileMain} onClick={() => void openFieldModal(f)}>
              <span className={css.tileText}>
                <span className={css.nameRow}>
                  <span className={css.strong}>{f.label}</span>
                  {!f.isActive && <CfBadge text={tr("pages.custom_forms.inactive")} />}
                  {hiddenInShare(form, f) && <CfBadge text={tr("pages.custom_forms.hidden_in_share")} />}
                </span>
                <span className={css.muted}>
                  {[
                    f.fieldKey,
                    cfTypeLabel(f.fieldType),
                    ...(f.isRequired ? [tr("pages.custom_forms.fld_required")] : []),
                    ...(f.showInList ? [tr("pages.custom_forms.fld_in_list")] : []),
                  ].join(" · ")}
                </span>
              </span>
            </button>
            {star(f)}
            {actions(f)}
          </div>
        )}
      />
    );
  };

  // a window whose changes were saved reloads the form
  const reloadIfSaved = (opened: Promise<boolean>) =>
    void opened.then((saved) => {
      if (saved && mounted()) void reloadCurrent();
    });
  const headActions: [string, string, string, () => void][] = [
    [
      "open",
      tr("pages.custom_forms.open_form"),
      "arrow-up-right-from-square",
      () => ifShown.cfOpenPage(`custom-form-${form.id}`),
    ],
    ["ai", tr("pages.custom_forms.ai_assistant"), "wand-magic-sparkles", onAi],
    ["tr", tr("pages.custom_forms.translations"), "language", () => void openTranslations()],
    [
      "design",
      tr("pages.custom_forms.layout_design"),
      "table-columns",
      () => reloadIfSaved(showCfLayoutDesigner(ifShown, form)),
    ],
    [
      "related",
      tr("pages.custom_forms.related_lists"),
      "filter",
      () => reloadIfSaved(showCfRelatedListsModal(ifShown, form, forms)),
    ],
    [
      "process",
      tr("pages.custom_forms.process"),
      "stopwatch",
      () => reloadIfSaved(showCfProcessModal(ifShown, form)),
    ],
    ["settings", tr("pages.custom_forms.settings"), "gear", onSettings],
  ];

  return (
    <div className={css.page}>
      <PageHeaderPanel bottomBorder>
        <PageHeader
          stacked
          leading={
            <>
              <CfSecondaryBtn
                label={tr("pages.custom_forms.back")}
                icon={<FaIcon name="arrow-left" />}
                onPressed={onBack}
              />
              <span className={css.formIcon}>{cfIcon(form.icon)}</span>
            </>
          }
          title={<h1 className={css.title}>{form.name}</h1>}
          subtitle={form.description}
          buttons={[
            ...headActions.map(([key, label, icon, onPressed]) => (
              <CfSecondaryBtn key={key} label={label} icon={<FaIcon name={icon} />} onPressed={onPressed} />
            )),
            <CfPrimaryBtn
              key="add"
              label={tr("pages.custom_forms.add_field")}
              icon={<FaIcon name="plus" />}
              onPressed={() => void openFieldModal()}
            />,
          ]}
        />
      </PageHeaderPanel>
      <div className={css.card}>{body()}</div>
    </div>
  );
}
