// Writing a contract template: its settings, the defaults of its manual fields and its text with
// placeholders inserted at the cursor.
import { useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { InsertFieldButton } from "./body-editor.tsx";
import { CancelAnd, Loading, Modal } from "./contract-dialog-frame.tsx";
import { ChoiceCheck, TextField } from "./contract-fields.tsx";
import { Hint, SectionTitle } from "./contract-marks.tsx";
import { SIGN_MODES, signModeLabel } from "./contract-model.ts";
import { keyLabel } from "./contract-text.ts";
import css from "./contracts.module.css";
import { openTemplatePreview } from "./open-contract-dialogs.tsx";
import { useTemplateEditor } from "./use-template-editor.ts";
import { CURRENCIES } from "./wizard-details.tsx";

/** The template's text settings: the form's member, its label, its longest length and its hint. */
const TEXT_FIELDS: readonly [
  key: "name" | "description" | "defaultTitle",
  label: string,
  max: number,
  hint?: string,
][] = [
  ["name", "ccon.tpl_name", 191],
  ["description", "ccon.tpl_desc", 500],
  ["defaultTitle", "ccon.tpl_default_title", 255, "ccon.tpl_default_title_hint"],
];

/**
 * Shows one of three frames: loading, failure, or the form. useTemplateEditor owns the form, the
 * loading and the saving; this component only draws what it returns and sends each change back
 * through e.set as a patch holding just the changed member. A null id means a new template. The
 * hooks stay above the early returns, since React needs the same hooks in the same order on every
 * render.
 */
export function TemplateEditorDialog({ id, close }: { id: number | null; close: (saved?: boolean) => void }) {
  const ifShown = useIfShown();
  const app = useAppState();
  const e = useTemplateEditor(id, close);
  // Shared by the textarea and InsertFieldButton, which are drawn apart, so the button can reach
  // the element whose text it adds to.
  const area = useRef<HTMLTextAreaElement>(null);
  // Turns true at the first focus of the textarea and is not set back here. As a ref it is
  // remembered between renders, and changing it draws nothing again.
  const touched = useRef(false);
  // Asked before the failure check below, because a form that has not arrived yet would otherwise
  // be taken for a failed load.
  if (e.loading) {
    return (
      <Modal title="" width={640}>
        <Loading />
      </Modal>
    );
  }
  // Past this check the form is known to exist, so the code below reads its members without null
  // checks.
  if (e.error || !e.form) {
    return (
      <Modal title={tr("ccon.templates")} width={640}>
        <div className={css.red}>{e.error}</div>
      </Modal>
    );
  }
  const f = e.form;
  // Without this right the dialog still opens, but for reading: the inputs are disabled, the
  // insert button is not drawn and the footer gets no save handler. The customer preview stays
  // available, as it changes nothing in the form.
  const mayEdit = app.can("contracts.edit");
  // The opposite of mayEdit, for the controls that take "disabled"; the AppSelect ones take
  // "enabled" and use mayEdit itself.
  const ro = !mayEdit;
  // The title goes by id, so a new template keeps its "new" title while its name is being typed.
  // For an existing one the subtitle reads the form and not the stored row, so it follows each
  // change to the name before saving.
  return (
    <Modal
      width={1100}
      title={id ? tr("ccon.edit_template") : tr("ccon.new_template")}
      subtitle={id ? f.name : undefined}
      footer={
        <CancelAnd
          close={close}
          icon="floppy-disk"
          label={tr("ccon.save")}
          busy={e.saving}
          onClick={mayEdit ? () => void e.save() : undefined}
        />
      }
    >
      <div className={css.twoFifths}>
        <div className={css.stack}>
          {TEXT_FIELDS.map(([key, labelKey, maxLength, hintKey]) => (
            <TextField
              key={key}
              label={tr(labelKey)}
              required={key === "name"}
              hint={hintKey && tr(hintKey)}
              value={f[key]}
              maxLength={maxLength}
              disabled={ro}
              onChange={(v) => e.set({ [key]: v })}
            />
          ))}
          <div className={css.row} style={{ flexWrap: "nowrap", alignItems: "flex-end" }}>
            <div className={css.grow}>
              <AppSelect
                label={tr("ccon.tpl_sign_mode")}
                enabled={mayEdit}
                items={SIGN_MODES.map((m) => ({ value: m, label: signModeLabel(m) }))}
                value={f.signMode}
                onChanged={(v) => e.set({ signMode: v || "any" })}
              />
            </div>
            <div style={{ width: 110, flex: "none" }}>
              <AppSelect
                label={tr("ccon.f_currency")}
                enabled={mayEdit}
                items={CURRENCIES.map((c) => ({ value: c, label: c }))}
                value={f.currency}
                onChanged={(v) => e.set({ currency: v || "AMD" })}
              />
            </div>
          </div>
          <ChoiceCheck
            title={tr("ccon.tpl_active")}
            sub={tr("ccon.tpl_active_hint")}
            checked={f.active}
            onCheck={(on) => e.set({ active: on })}
            disabled={ro}
          />
          <div>
            <SectionTitle icon="list-check" text={tr("ccon.tpl_fields_defaults")} />
            <div className={`${css.muted} ${css.small}`} style={{ marginBottom: 8 }}>
              {tr("ccon.tpl_fields_defaults_sub")}
            </div>
            {e.manual.length === 0 ? (
              <div className={`${css.muted} ${css.small}`}>{tr("ccon.tpl_all_filled")}</div>
            ) : (
              e.manual.map((key) => {
                // An empty label falls back to keyLabel just as a missing one does, because of ||.
                // The result is both the visible label and the input's accessible name, so the two
                // cannot drift apart.
                const label = e.labels.get(key) || keyLabel(key);
                // The placeholder is shown as it is written in the template text: for the key
                // "city" the literal gives {{city}}, the outer two braces on each side being plain
                // text. The key also identifies the row to React, so it has to be unique within
                // e.manual.
                return (
                  <div key={key} className={css.fieldRow}>
                    <div className={css.row}>
                      <span className={css.fieldLabel}>{label}</span>
                      <span className={css.mono}>{`{{${key}}}`}</span>
                    </div>
                    <input
                      className={css.input}
                      aria-label={label}
                      placeholder={tr("ccon.manual")}
                      disabled={ro}
                      value={e.defaultText(key)}
                      onChange={(ev) => e.setDefault(key, ev.target.value)}
                    />
                  </div>
                );
              })
            )}
          </div>
        </div>
        <div>
          <div className={css.editorHead}>
            <FaIcon name="pen-to-square" />
            <strong className={css.grow}>{tr("ccon.template_text")}</strong>
            {mayEdit && (
              <InsertFieldButton
                area={area}
                value={f.body}
                onChange={(v) => e.set({ body: v })}
                touched={touched}
              />
            )}
            <button
              type="button"
              className={css.btn}
              onClick={() => {
                // Built at the click, so the preview is asked for with the form as it stands,
                // unsaved changes included. When no draft comes back, no preview opens.
                const draft = e.draft();
                // A draft has no stored template id for the create wizard to start from, so
                // creating is turned off. The preview also refuses it for any draft on its own.
                if (draft) void openTemplatePreview(ifShown, { draft, noCreate: true });
              }}
            >
              <FaIcon name="eye" /> {tr("ccon.tpl_preview_customer")}
            </button>
          </div>
          <textarea
            ref={area}
            className={css.textarea}
            aria-label={tr("ccon.template_text")}
            rows={18}
            style={{ maxHeight: `${32 * 1.4 * 13.5 + 18}px` }}
            value={f.body}
            disabled={ro}
            onFocus={() => {
              touched.current = true;
            }}
            onChange={(ev) => e.set({ body: ev.target.value })}
          />
          <Hint text={tr("ccon.tpl_hint")} />
          <Hint text={tr("ccon.body_html_hint")} />
        </div>
      </div>
    </Modal>
  );
}
