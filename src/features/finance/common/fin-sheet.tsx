// The frame the finance form sheets share: how a sheet opens, the draft it edits, and the save
// that closes it on success and keeps what was typed on a refusal.
import { type QueryKey, useMutation, useQueryClient } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { FORM_SHEET_MODAL } from "../../../kit/forms/form-sheet.tsx";
import { useDraft as useKitDraft } from "../../../kit/forms/use-draft.ts";
import { showAppModal } from "../../../kit/layout/app-modal.tsx";
import { alertFinanceFailure } from "./alert-finance-failure.ts";

type Builder<T> = (close: (value?: T) => void) => ReactNode;

/** Opens a finance sheet `maxWidth` px wide at most, named `label` for assistive technology. */
export function openFinSheet<T>(
  label: string,
  maxWidth: number,
  builder: Builder<T>,
): Promise<T | undefined> {
  return showAppModal<T>(builder, { ...FORM_SHEET_MODAL, maxWidth, label });
}

/** Opens a finance form; resolves true once it saved. */
export async function openFinForm(
  label: string,
  maxWidth: number,
  builder: Builder<boolean>,
): Promise<boolean> {
  return (await openFinSheet<boolean>(label, maxWidth, builder)) === true;
}

/** A form's draft (the kit's draft hook), and `choice(key)` for a select, which takes `value` and `onChanged`. */
export function useDraft<D extends object>(init: () => D) {
  const { draft: d, set, setDraft: setD, field } = useKitDraft(init);
  const choice = <K extends keyof D>(key: K) => ({ value: d[key], onChanged: field(key).onChange });
  return { d, set, setD, field, choice };
}

/**
 * A form's save: `run(body)` sends it, closes the form with true once it is stored, and on a
 * refusal tells the user and leaves the form as typed. `invalidate` names the cached reads the
 * write makes stale. `frame` is what the form sheet around it takes besides its title and Save:
 * busy while the save runs, and the close without saving.
 */
export function useFinSave<B>(
  send: (body: B) => Promise<unknown>,
  close: (saved?: boolean) => void,
  invalidate?: QueryKey,
) {
  const client = useQueryClient();
  const m = useMutation({
    mutationFn: send,
    onSuccess: invalidate ? () => void client.invalidateQueries({ queryKey: invalidate }) : undefined,
  });
  const run = async (body: B) => {
    try {
      await m.mutateAsync(body);
      close(true);
    } catch (e) {
      await alertFinanceFailure(e);
    }
  };
  return { saving: m.isPending, run, frame: { saving: m.isPending, onClose: () => close() } };
}
