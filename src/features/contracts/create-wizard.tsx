// The create wizard: 1 customer and source, 2 details beside the text (or the file), 3 the
// created contract's link with sending, details and downloads.

import { tr } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { CONTRACT_STATE_COLOURS } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useLayerPrimary } from "../../kit/dialogs/layer-primary.ts";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { BodyEditor } from "./body-editor.tsx";
import { SendButtons } from "./contract-action-buttons.tsx";
import { Modal, SmallRing } from "./contract-dialog-frame.tsx";
import { ChoiceCard, ChoiceCheck, FIELD_LOOKS, LinkBox } from "./contract-fields.tsx";
import { ContractFileZone } from "./contract-file-zone.tsx";
import { Hint, WrapRow } from "./contract-marks.tsx";
import { asInt, fmtSize, s } from "./contract-model.ts";
import css from "./contracts.module.css";
import { DownloadButtons } from "./download-buttons.tsx";
import { ImportNote } from "./import-note.tsx";
import { openDetail, openPreview, openTemplatePreview } from "./open-contract-dialogs.tsx";
import { isDocx, useCreateWizard, type Wizard, type WizardProps } from "./use-create-wizard.ts";
import { thenSchedule, useFieldsPanel } from "./use-fields-panel.ts";
import { DetailsForm } from "./wizard-details.tsx";

/** The wizard with the right to send from its done step (e-mail and SMS need "contracts.edit"). */
type W = Wizard & { canSend: boolean };

/**
 * Draws purely from the number it is given. With step 2, the first dot shows a check, the second
 * shows a lit "2" with a bold label, and the third stays plain. At step 3 the last dot still shows
 * "3", as only steps before the current one get the check.
 */
function Steps({ step }: { step: number }) {
  // The position in this array is the step number minus one, and the labels double as React keys,
  // so the three translations must differ.
  const labels = [tr("ccon.step_source"), tr("ccon.step_details"), tr("ccon.step_share")];
  return (
    <ol className={css.steps} aria-label={tr("ccon.new")} style={{ listStyle: "none", padding: 0 }}>
      {labels.map((label, i) => {
        const n = i + 1;
        // True for the current step as well as for those passed. It also lights the line in front
        // of the dot, so at step 2 the line between 1 and 2 is lit and the one between 2 and 3 is
        // not.
        const on = n <= step;
        return (
          <li key={label} className={css.row} aria-current={n === step ? "step" : undefined}>
            {i > 0 && <span className={`${css.stepLine} ${on ? css.stepLineOn : ""}`} />}
            <span className={`${css.stepDot} ${on ? css.stepOn : ""}`}>
              {n < step ? <FaIcon name="check" /> : n}
            </span>
            <span style={{ fontWeight: n === step ? 700 : 400 }}>{label}</span>
          </li>
        );
      })}
    </ol>
  );
}

/**
 * Choices are written straight to w, which CreateWizard holds, so they are not lost when this step
 * is unmounted on the way to step 2. With w.fixedContact the customer is a read-only input;
 * otherwise a button starts w.pickCustomer, its text muted while contactId is null.
 */
function Step1({ w }: { w: W }) {
  const ifShown = useIfShown();
  // Each entry is the source value, the icon and the translation key; the key plus "_sub" gives
  // the subtitle. The template card is offered only when there is at least one template. The "as
  // const" keeps the values as literal types instead of widening them to string.
  const cards = [
    ...(w.templates.length > 0 ? [["template", "wand-magic-sparkles", "mode_template"] as const] : []),
    ["editor", "pen-to-square", "mode_editor"] as const,
    ["file", "paperclip", "mode_file"] as const,
  ];
  return (
    <div className={css.stack}>
      <Steps step={1} />
      {w.fixedContact ? (
        <CaptionedControl label={`${tr("ccon.customer")} *`} looks={FIELD_LOOKS}>
          <input className={css.input} readOnly value={w.contactName} />
        </CaptionedControl>
      ) : (
        <div className={css.field}>
          <span className={css.fieldLabel}>{tr("ccon.customer")} *</span>
          <button
            type="button"
            className={`${css.input} ${css.row}`}
            style={{ textAlign: "left", cursor: "pointer" }}
            onClick={() => void w.pickCustomer()}
          >
            <FaIcon name="user" className={css.muted} />
            <span className={w.contactId === null ? css.muted : ""}>
              {w.contactName || tr("ccon.customer_search")}
            </span>
          </button>
        </div>
      )}
      <div className={css.fieldLabel}>{tr("ccon.source")}</div>
      <WrapRow min={230}>
        {cards.map(([value, icon, key]) => (
          <ChoiceCard
            key={value}
            icon={icon}
            title={tr(`ccon.${key}`)}
            subtitle={tr(`ccon.${key}_sub`)}
            selected={w.source === value}
            onTap={() => w.setSource(value)}
          />
        ))}
      </WrapRow>
      {w.source === "template" && (
        <div className={css.stack}>
          <div className={css.fieldLabel}>{tr("ccon.tpl_pick")}</div>
          {w.templates.map((tpl) => {
            // This converted id is used for the key, for the selection and for the preview.
            // w.templateId is compared with it by ===, so the value stored and the value compared
            // must come from the same conversion.
            const id = asInt(tpl.id);
            // The preview button stands beside the card, not inside it, so looking at a template
            // does not select it. Previewing needs a customer: while contactId is null the click
            // only shows an error toast. Selecting a template has no such condition here.
            return (
              <div key={id} className={css.row} style={{ flexWrap: "nowrap" }}>
                <ChoiceCard
                  icon="file-lines"
                  title={s(tpl.name)}
                  subtitle={s(tpl.description)}
                  selected={w.templateId === id}
                  onTap={() => w.setTemplateId(id)}
                />
                <button
                  type="button"
                  className={css.iconBtn}
                  title={tr("ccon.preview")}
                  aria-label={`${tr("ccon.preview")}: ${s(tpl.name)}`}
                  onClick={() =>
                    w.contactId === null
                      ? ifShown.cfToast(tr("ccon.pick_customer"), { error: true })
                      : void openTemplatePreview(ifShown, {
                          templateId: id,
                          contactId: w.contactId,
                          contactName: w.contactName,
                          noCreate: true,
                        })
                  }
                >
                  <FaIcon name="eye" />
                </button>
              </div>
            );
          })}
          <Hint text={tr("ccon.tpl_hint")} />
        </div>
      )}
      {w.source === "file" && (
        <div className={css.stack}>
          <ContractFileZone
            limits={tr("ccon.file_limits")}
            picked={w.file && ["circle-check", `${w.file.name} (${fmtSize(w.file.size)})`]}
            label={tr("ccon.mode_file")}
            accept=".pdf,.doc,.docx"
            onFile={w.pickFile}
          />
          {w.file && isDocx(w.file.name) && (
            <ChoiceCheck
              title={tr("ccon.import_docx")}
              sub={tr("ccon.import_docx_sub")}
              checked={w.importDocx}
              onCheck={w.setImportDocx}
            />
          )}
        </div>
      )}
      {w.source === "editor" && <Hint text={tr("ccon.editor_hint")} />}
    </div>
  );
}

/**
 * The right column shows the file card only when the source is "file" and a file is present; in
 * every other case it is the body editor. The file name is lowercased before the ".pdf" test, so
 * "A.PDF" also gets the red PDF icon.
 */
function Step2({ w }: { w: W }) {
  const ifShown = useIfShown();
  // One panel serves both columns: the details form receives it, and the editor's onChange is
  // wrapped with it by thenSchedule. w.ctx is handed over uncalled, so the panel can ask for the
  // context later instead of getting a copy from this render. The last argument is false for a
  // file contract, which has no body to edit here.
  const panel = useFieldsPanel(w.overrides, w.ctx, w.source !== "file");
  // An imported file name wins over a template name, so at most one note is shown. The template
  // test is against null, so even an empty template name brings up its note.
  const note = w.importedName ? (
    <ImportNote file={w.importedName} count={w.hints} />
  ) : w.templateName !== null ? (
    <div className={css.hint} style={{ marginTop: 0, marginBottom: 8 }}>
      <FaIcon name="wand-magic-sparkles" />
      <span>
        {tr("ccon.from_template")}: <strong>{w.templateName}</strong>
      </span>
    </div>
  ) : undefined;
  // The preview arguments are built at click time, so they hold the current title and context. The
  // order of the keys matters: a title returned by w.ctx() would replace the trimmed one, while
  // w.overrides, coming last, is what goes in as fields.
  return (
    <div>
      <Steps step={2} />
      <div className={css.twoCols}>
        <DetailsForm w={w} panel={panel} />
        {w.source === "file" && w.file ? (
          <div>
            <div className={css.card} style={{ padding: 12 }}>
              <div className={css.row}>
                <FaIcon
                  name={w.file.name.toLowerCase().endsWith(".pdf") ? "file-pdf" : "file-lines"}
                  className={w.file.name.toLowerCase().endsWith(".pdf") ? css.red : ""}
                />
                <strong>{w.file.name}</strong>
                <span className={`${css.muted} ${css.small}`}>{fmtSize(w.file.size)}</span>
              </div>
            </div>
            <Hint text={tr("ccon.file_hint")} />
          </div>
        ) : (
          <BodyEditor
            value={w.body}
            onChange={thenSchedule(panel, w.setBody)}
            onPreview={() =>
              void openPreview(ifShown, { title: w.title.trim(), ...w.ctx(), fields: w.overrides })
            }
            note={note}
            extraHint={tr("ccon.editor_fields_hint")}
            minLines={16}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Sending appears only with w.canSend. The downloads depend on the source stored in the created
 * contract, not on the card picked in step 1, so they show only when that record says "editor".
 */
function Step3({ w, close, opener }: { w: W; close: () => void; opener: IfShown }) {
  // Serves the external link, which leaves the wizard open. The details button closes the wizard
  // first and therefore uses opener instead.
  const ifShown = useIfShown();
  // The empty object keeps the render going when created is null or undefined; reading c.url would
  // throw otherwise.
  const c = w.created ?? {};
  const url = s(c.url);
  return (
    <div className={css.stack} style={{ alignItems: "center", textAlign: "center" }}>
      <Steps step={3} />
      <span
        className={css.srcSquare}
        style={{
          width: 56,
          height: 56,
          borderRadius: 28,
          color: CONTRACT_STATE_COLOURS.done.color,
          background: CONTRACT_STATE_COLOURS.done.background,
        }}
      >
        <FaIcon name="check" />
      </span>
      <div style={{ fontSize: "1.0625rem", fontWeight: 700 }}>{tr("ccon.created_title")}</div>
      <div className={css.muted}>{tr("ccon.created_text")}</div>
      <LinkBox link={url} />
      <div className={css.row} style={{ justifyContent: "center" }}>
        {w.canSend && <SendButtons contract={c} emailText={tr("ccon.send_email")} onSent={w.onCreated} />}
        <button type="button" className={css.btn} onClick={() => void ifShown.openExternalUrl(url)}>
          <FaIcon name="arrow-up-right-from-square" /> {tr("ccon.open")}
        </button>
        <button
          type="button"
          className={css.btn}
          onClick={() => {
            close();
            // the detail takes the wizard's place: it follows the view that opened the wizard
            void openDetail(opener, asInt(c.id), w.onCreated);
          }}
        >
          <FaIcon name="circle-info" /> {tr("ccon.details")}
        </button>
      </div>
      {s(c.source) === "editor" && <DownloadButtons contract={c} />}
    </div>
  );
}

/** `opener`: the road the wizard was opened on, which what takes its place follows. */
export function CreateWizard(props: WizardProps & { close: () => void; opener: IfShown }) {
  const app = useAppState();
  // The single hook call for the whole wizard: its state lives here, above the steps, and each
  // step gets it as w. canSend is added after the spread, so it would win over a field of the same
  // name.
  const w: W = { ...useCreateWizard(props), canSend: app.can("contracts.edit") };
  // Only the Create button runs through primary; Next and Back call the wizard directly. As a hook
  // it has to be called on every render, not just inside the step 2 branch.
  const primary = useLayerPrimary();
  // Only going back sets a step number here; moving forward is left to w.next and w.create. Back
  // and Create share w.busy, so both are in the busy state while either action runs. Step 3 has no
  // footer, its buttons being part of the step itself.
  const footer =
    w.step === 1 ? (
      <>
        <span className={css.grow} />
        <button type="button" className={css.btnPrimary} {...busyButtonProps(w.busy, () => void w.next())}>
          {w.busy ? (
            <>
              <SmallRing /> {tr("ccon.importing")}
            </>
          ) : (
            <>
              {tr("ccon.next")} <FaIcon name="arrow-right" />
            </>
          )}
        </button>
      </>
    ) : w.step === 2 ? (
      <>
        <button type="button" className={css.btn} {...busyButtonProps(w.busy, () => w.setStep(1))}>
          {tr("ccon.back")}
        </button>
        <span className={css.grow} />
        <button
          type="button"
          className={css.btnPrimary}
          {...busyButtonProps(w.busy, () => void primary(w.create))}
        >
          {w.busy ? <SmallRing /> : <FaIcon name="check" />} {tr("ccon.create")}
        </button>
      </>
    ) : undefined;
  // Step 2 gets 1000 px for its two columns, the others 760. Any step other than 1 or 2 falls
  // through to the done view. The steps are different components, so a change of step unmounts the
  // previous one: the fields panel made in Step2 starts afresh on return, while w stays.
  return (
    <Modal title={tr("ccon.new")} footer={footer} width={w.step === 2 ? 1000 : 760}>
      {w.step === 1 ? (
        <Step1 w={w} />
      ) : w.step === 2 ? (
        <Step2 w={w} />
      ) : (
        <Step3 w={w} close={props.close} opener={props.opener} />
      )}
    </Modal>
  );
}
