// The record that the record inputs section edits: the seeded record of the fake server that
// the page's address names (read once signed in as the demo owner or staff), and its save.
import { ApiClient } from "../../core/api/api-client.ts";
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { CustomForm } from "../../entities/custom-forms/index.ts";
import { signInDemoUser } from "./section-client.ts";

const FORM_KEYS: Record<string, string> = { training: "training_log", tournament: "tournament" };

export interface Loaded {
  form: CustomForm;
  recordId: number;
  data: JsonMap;
}

/** The record of "?form=", "?rec=" (its position; "last" or a negative one counts from the end) and "?as=". */
export async function loadRecord(params: URLSearchParams): Promise<Loaded> {
  const api = await signInDemoUser(params.get("as") === "staff" ? "staff@demo.test" : "owner@demo.test");
  const list = (await api.get("/custom-forms")).data;
  const key = FORM_KEYS[params.get("form") ?? "training"] ?? "training_log";
  const summary = (Array.isArray(list) ? list : []).filter(isJsonMap).find((f) => f.form_key === key);
  const form = CustomForm.fromJson((await api.get(`/custom-forms/${asInt(summary?.id)}`)).data as JsonMap);
  const ids = ((await api.get(`/custom-forms/${form.id}/records`, { query: { forRelation: "1" } })).data ??
    []) as JsonMap[];
  const n = params.get("rec") === "last" ? -1 : asInt(params.get("rec"));
  const pos = n < 0 ? ids.length + n : n;
  const recordId = asInt(ids[pos]?.id);
  const rec = (await api.get(`/custom-forms/${form.id}/records/${recordId}`)).data as JsonMap;
  const data = isJsonMap(rec.record) && isJsonMap(rec.record.data) ? rec.record.data : {};
  return { form, recordId, data };
}

/** Saves the record's values. */
export async function saveRecord(formId: number, recordId: number, values: JsonMap): Promise<void> {
  await ApiClient.instance.put(`/custom-forms/${formId}/records/${recordId}`, { body: { data: values } });
}
