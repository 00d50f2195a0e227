// Editing an open editor contract: title, number, amount, link expiry and text, with the fields
// panel beside the text. Opened after a Word import, the import's suggestions are applied first.
import { useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { BodyEditor } from "./body-editor.tsx";
import { CancelAnd, Modal } from "./contract-dialog-frame.tsx";
import { DateField, TextField } from "./contract-fields.tsx";
import { WrapRow } from "./contract-marks.tsx";
import { asInt, type Contract, map, s } from "./contract-model.ts";
import { bodyEditorSave, dateInput } from "./contract-requests.ts";
import { applyHints, bodyToHtml } from "./contract-text.ts";
import css from "./contracts.module.css";
import { FieldsPanel } from "./fields-panel.tsx";
import { ImportNote } from "./import-note.tsx";
import { openPreview } from "./open-contract-dialogs.tsx";
import { useContractWrites } from "./use-contract-writes.ts";
import { useDialogSubmit } from "./use-dialog-submit.ts";
import { thenSchedule, useFieldsPanel } from "./use-fields-panel.ts";

/**
 * Builds the starting values of the form from the stored contract and, after a Word import, from
 * its suggestions. The fields are copied into a new object, so adding or replacing a key in the
 * dialog leaves contract.fields_json as it was.
 */
function start(contract: Contract, suggestions: JsonMap[]) {
  const fields: Record<string, unknown> = { ...map(contract.fields_json) };
  let body = s(contract.body_html);
  let amount = s(contract.amount);
  let number = s(contract.contract_number);
  let note: { file: string; count: number } | null = null;
  if (suggestions.length) {
    // The suggestions work on the stored text together with the copied fields. With an empty list
    // this block is skipped: the stored values pass through as they are and note stays null, so no
    // import note is shown above the text.
    const r = applyHints(body, suggestions, fields);
    body = r.html;
    // A suggested amount or number fills only a blank. A contract already holding "500" keeps it
    // when the suggestion says "700", while an amount of spaces counts as blank and is replaced.
    if (r.amount !== null && !amount.trim()) amount = r.amount;
    if (r.number !== null && !number.trim()) number = r.number;
    note = { file: s(contract.file_name) || "docx", count: r.count };
  }
  return { fields, body, amount, number, note };
}

export function BodyEditorDialog({
  contract,
  suggestions,
  close,
}: {
  contract: Contract;
  suggestions: JsonMap[];
  close: (saved?: boolean) => void;
}) {
  const ifShown = useIfShown();
  // The initializer form keeps the first result for as long as the dialog is mounted: a later
  // change of the contract or suggestions props doesn't overwrite what the user is editing.
  const [init] = useState(() => start(contract, suggestions));
  // One object lives as long as the dialog and is shared by the fields panel, the preview and the
  // save. It is not state, so changing a key in it doesn't redraw anything by itself.
  const fields = useRef(init.fields).current;
  const [title, setTitle] = useState(s(contract.title));
  const [number, setNumber] = useState(init.number);
  const [amount, setAmount] = useState(init.amount);
  const [expires, setExpires] = useState(dateInput(contract.expires_at));
  const [body, setBody] = useState(init.body);
  const { busy: saving, submit } = useDialogSubmit(close);
  const writes = useContractWrites(asInt(contract.id));
  // The contract as it now stands in the form, for the panel and the preview. It is a function so
  // that the body is converted to HTML only when asked for. Title and link expiry are not part of
  // it, which is why their inputs use plain setters while number, amount and text also schedule
  // the panel.
  const ctx = () => ({
    contact_id: contract.contact_id,
    contract_number: number.trim(),
    amount: amount.trim(),
    currency: contract.currency,
    starts_at: contract.starts_at,
    ends_at: contract.ends_at,
    created_at: contract.created_at,
    body_html: bodyToHtml(body),
  });
  const panel = useFieldsPanel(fields, ctx);
  // The request is built inside the callback, so it takes the shared fields object as it is when
  // submit starts the write.
  const save = () =>
    submit(
      () => writes.save.mutateAsync(bodyEditorSave({ title, number, amount, expires, body, fields })),
      tr("ccon.saved"),
    );
  return (
    <Modal
      title={`${tr("ccon.edit")} - ${s(contract.title)}`}
      footer={
        <CancelAnd
          close={close}
          icon="floppy-disk"
          label={tr("ccon.save")}
          busy={saving}
          onClick={() => void save()}
        />
      }
    >
      <WrapRow min={180}>
        <TextField label={tr("ccon.f_title")} value={title} onChange={setTitle} />
        <TextField
          label={tr("ccon.f_number")}
          value={number}
          onChange={thenSchedule(panel, setNumber, 250)}
        />
        <TextField
          label={tr("ccon.f_amount")}
          value={amount}
          onChange={thenSchedule(panel, setAmount, 250)}
        />
        <DateField label={tr("ccon.f_expires")} value={expires} onChange={setExpires} />
      </WrapRow>
      <div className={css.twoFifths} style={{ marginTop: 12 }}>
        <FieldsPanel p={panel} />
        <BodyEditor
          value={body}
          onChange={thenSchedule(panel, setBody)}
          onPreview={() => void openPreview(ifShown, { title: title.trim(), ...ctx(), fields })}
          note={init.note ? <ImportNote file={init.note.file} count={init.note.count} /> : undefined}
          minLines={20}
        />
      </div>
    </Modal>
  );
}
