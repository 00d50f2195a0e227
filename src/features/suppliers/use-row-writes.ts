// The save and delete of a listed row (a supplier, or a row of a card's tab) as mutations. The
// list the row stands in reads itself again once the form or the question is done.
import { useMutation } from "../../core/query/use-write.ts";
import type { JsonMap } from "../../core/records/json.ts";
import { deleteRow, type RowPlace, saveRow } from "./suppliers-api.ts";

export function useRowWrites(place: RowPlace) {
  const save = useMutation({
    mutationFn: (v: { existing: JsonMap | null; body: JsonMap }) => saveRow(place, v.existing, v.body),
  });
  const remove = useMutation({ mutationFn: (id: number) => deleteRow(place, id) });
  return { save, remove };
}
