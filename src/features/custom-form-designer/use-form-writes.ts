// The forms list's and the designer's reads of one form and their writes of forms, fields, the
// field order and the title field. Each write marks what it changed stale: the forms list and
// the form; the screens read them again by their own rules (the list on `reload`, the designer
// the form it shows).

import { useCallback } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useMutation } from "../../core/query/use-write.ts";
import {
  createForm,
  deleteField,
  deleteForm,
  designerKeys,
  designerQueries,
  reorderFields,
  saveField,
  updateForm,
} from "./custom-form-designer-api.ts";

type Body = Record<string, unknown>;

/** Reads one form with its fields anew. */
export function useFormRead() {
  const client = useSharedQueryClient();
  return useCallback((id: number) => client.fetchQuery(designerQueries.form(id)), [client]);
}

export function useFormWrites() {
  const client = useSharedQueryClient();
  const stale = (formId: number | null) => {
    void client.invalidateQueries({ queryKey: designerKeys.forms(), refetchType: "none" });
    if (formId !== null)
      void client.invalidateQueries({ queryKey: designerKeys.form(formId), refetchType: "none" });
  };
  /** Creates a form; answers the new form's id when the reply names one. */
  const create = useMutation(
    { mutationFn: (body: Body) => createForm(body), onSuccess: () => stale(null) },
    client,
  );
  /** Changes a form; answers the saved form. */
  const update = useMutation(
    {
      mutationFn: (w: { id: number; body: Body }) => updateForm(w.id, w.body),
      onSuccess: (_, w) => stale(w.id),
    },
    client,
  );
  const remove = useMutation(
    { mutationFn: (id: number) => deleteForm(id), onSuccess: (_, id) => stale(id) },
    client,
  );
  const fieldSave = useMutation(
    {
      mutationFn: (w: { formId: number; fieldId: number | null; body: Body }) =>
        saveField(w.formId, w.fieldId, w.body),
      onSuccess: (_, w) => stale(w.formId),
    },
    client,
  );
  const fieldDelete = useMutation(
    {
      mutationFn: (w: { formId: number; fieldId: number }) => deleteField(w.formId, w.fieldId),
      onSuccess: (_, w) => stale(w.formId),
    },
    client,
  );
  const reorder = useMutation(
    {
      mutationFn: (w: { formId: number; items: { id: number; sort_order: number }[] }) =>
        reorderFields(w.formId, w.items),
      onSuccess: (_, w) => stale(w.formId),
    },
    client,
  );
  return {
    create: create.mutateAsync,
    update: update.mutateAsync,
    remove: remove.mutateAsync,
    saveField: fieldSave.mutateAsync,
    deleteField: fieldDelete.mutateAsync,
    reorder: reorder.mutateAsync,
  };
}
