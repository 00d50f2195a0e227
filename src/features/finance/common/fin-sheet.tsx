// The frame the finance form sheets share: how a sheet opens and the draft it edits (the save is
// `useFinSave`, beside it).
import type { ReactNode } from "react";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { FORM_SHEET_MODAL } from "../../../kit/forms/form-sheet.tsx";
import { useDraft as useKitDraft } from "../../../kit/forms/use-draft.ts";

type Builder<T> = (close: (value?: T) => void) => ReactNode;

/** Opens a finance sheet `maxWidth` px wide at most, named `label` for assistive technology. */
export function openFinSheet<T>(
  ifShown: IfShown,
  label: string,
  maxWidth: number,
  builder: Builder<T>,
): Promise<T | undefined> {
  return ifShown.showAppModal<T>(builder, { ...FORM_SHEET_MODAL, maxWidth, label });
}

/** Opens a finance form; resolves true once it saved. */
export async function openFinForm(
  ifShown: IfShown,
  label: string,
  maxWidth: number,
  builder: Builder<boolean>,
): Promise<boolean> {
  return (await openFinSheet<boolean>(ifShown, label, maxWidth, builder)) === true;
}

/** A form's draft (the kit's draft hook), and `choice(key)` for a select, which takes `value` and `onChanged`. */
export function useDraft<D extends object>(init: () => D) {
  const { draft: d, set, setDraft: setD, field } = useKitDraft(init);
  const choice = <K extends keyof D>(key: K) => ({ value: d[key], onChanged: field(key).onChange });
  return { d, set, setD, field, choice };
}
