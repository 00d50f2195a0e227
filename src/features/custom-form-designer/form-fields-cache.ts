// The fields of other forms that the settings editors read (the source of a line report, the
// item form of a stock setting): each form is fetched once while the application runs. A failed
// fetch answers no fields but is not kept, so the next editor asks again. Cleared at sign-out
// and reload.
import { ApiClient } from "../../core/api/api-client.ts";
import { isJsonMap, objectsOf } from "../../core/records/json.ts";
import { CustomFormField } from "../../entities/custom-forms/index.ts";
import { registerCacheReset } from "../../entities/openers/index.ts";

const loaded = new Map<number, CustomFormField[]>();
const loading = new Map<number, Promise<CustomFormField[]>>();

/** The form's fields when they have been fetched, else undefined. */
export function cachedFormFields(id: number): CustomFormField[] | undefined {
  return loaded.get(id);
}

/** The form's fields, fetched once; none for an id below 1 or a failed fetch. */
export function loadFormFields(id: number): Promise<CustomFormField[]> {
  const have = loaded.get(id);
  if (have) return Promise.resolve(have);
  if (id < 1) return Promise.resolve([]);
  let p = loading.get(id);
  if (!p) {
    p = ApiClient.instance.get(`/custom-forms/${id}`).then(
      (reply) => {
        const d = isJsonMap(reply.data) ? reply.data : {};
        const list = objectsOf(d.fields).map((m) => CustomFormField.fromJson(m));
        loaded.set(id, list);
        return list;
      },
      () => {
        loading.delete(id);
        return [];
      },
    );
    loading.set(id, p);
  }
  return p;
}

export function clearFormFieldsCache(): void {
  loaded.clear();
  loading.clear();
}

registerCacheReset("custom-form-designer.form-fields", clearFormFieldsCache);
