// What the reference-list screens share: the form frame that saves while open, the delete
// question, the failure notice and the field frame.
import { type ReactNode, useState } from "react";
import { ApiException } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { askDelete } from "../../kit/dialogs/ask-delete.ts";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { showCfModal } from "../../kit/layout/cf-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { showNotice } from "../../kit/notice/notice.tsx";
import { deleteRecord, saveRecord } from "./ref-api.ts";
import css from "./ref-lists.module.css";

export function failureText(e: unknown): string {
  if (e instanceof ApiException) return e.message;
  return failText(e);
}

/** The frame of a form: Save sends while the dialog stays open and closes it only on success. */
export function RefForm({
  title,
  children,
  valid,
  body,
  path,
  record,
}: {
  title: string;
  children: ReactNode;
  valid: boolean;
  body: () => JsonMap;
  path: string;
  record: JsonMap | null;
}) {
  const close = useModalClose<boolean>();
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    if (!valid || busy) return;
    setBusy(true);
    setError(null);
    try {
      await saveRecord(path, record, body());
      close(true);
    } catch (e) {
      setBusy(false);
      setError(failureText(e));
    }
  };
  return (
    <CfModalShell
      title={title}
      body={
        <form
          className={css.form}
          onSubmit={(e) => {
            e.preventDefault();
            void save();
          }}
        >
          {children}
          {error && (
            <div className={css.formError} role="alert">
              {error}
            </div>
          )}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      }
      actions={[
        <CfSecondaryBtn key="c" label={tr("common.cancel")} onPressed={() => close(false)} />,
        <CfPrimaryBtn
          key="s"
          label={tr("common.save")}
          busy={busy}
          onPressed={valid ? () => void save() : undefined}
        />,
      ]}
    />
  );
}

/** Opens a form; true when it saved. */
export async function openRefForm(content: () => ReactNode, width: number, label: string): Promise<boolean> {
  return (await showCfModal<boolean>(content, width, { label })) === true;
}

/** Asks, then deletes and runs `after`; a failure shows the server's message in a notice. */
export async function confirmDelete(
  path: string,
  record: JsonMap,
  message: string,
  after: () => void,
): Promise<void> {
  const ok = await askDelete(message);
  if (!ok) return;
  try {
    await deleteRecord(path, record);
    after();
  } catch (e) {
    showNotice(failureText(e), { kind: "error" });
  }
}

const FIELD_LOOKS = [css.field, css.fieldLabel] as const;

export const Field = (p: { label: string; children: ReactNode }) => (
  <CaptionedControl looks={FIELD_LOOKS} {...p} />
);

/** A form's typed field: its label over the input, or a text area of `rows` lines when given. */
export function RefTextField({
  label,
  rows,
  ...box
}: LabelledTextProps & { rows?: number; inputMode?: "numeric"; autoFocus?: boolean }) {
  return (
    <Field label={label}>
      <TextBox className={css.input} lines={rows} {...box} />
    </Field>
  );
}
