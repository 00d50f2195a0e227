// What the reference-list screens share: the form frame that saves while open, the delete
// question, the failure notice and the field frame.
import { type ReactNode, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { CaptionedControl } from "../../kit/forms/captioned-control.tsx";
import { CfPrimaryBtn, CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import type { LabelledTextProps } from "../../kit/forms/field-props.ts";
import { TextBox } from "../../kit/forms/text-box.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import css from "./ref-lists.module.css";
import { failureText, type RefKind, useRefSave } from "./use-ref-lists.ts";

/**
 * The frame of a form: Save sends while the dialog stays open and closes it only on success; the
 * list of `kind` then loads again.
 */
export function RefForm({
  title,
  children,
  valid,
  body,
  kind,
  record,
}: {
  title: string;
  children: ReactNode;
  valid: boolean;
  body: () => JsonMap;
  kind: RefKind;
  record: JsonMap | null;
}) {
  const close = useModalClose<boolean>();
  const store = useRefSave(kind);
  const busy = store.isPending;
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    if (!valid || busy) return;
    setError(null);
    try {
      await store.mutateAsync({ record, body: body() });
      close(true);
    } catch (e) {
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
export async function openRefForm(
  ifShown: IfShown,
  content: () => ReactNode,
  width: number,
  label: string,
): Promise<boolean> {
  return (await ifShown.showCfModal<boolean>(content, width, { label })) === true;
}

/** Asks, then deletes through `remove`; a failure shows the server's message in a notice, also
 *  once the list was left while the delete ran. */
export async function confirmDelete(
  ifShown: IfShown,
  record: JsonMap,
  message: string,
  remove: (record: JsonMap) => Promise<unknown>,
): Promise<void> {
  const ok = await ifShown.askDelete(message);
  if (!ok) return;
  try {
    await remove(record);
  } catch (e) {
    ifShown.kept.showNotice(failureText(e), { kind: "error" });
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
