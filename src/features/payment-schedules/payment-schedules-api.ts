// The payment schedules' server calls beside the schedules resource (`ps-core.ts`): the import's
// preview and commit, and the users and customer objects the schedule form offers.
import { ApiClient } from "../../core/api/api-client.ts";
import { isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { PS_ROOT } from "./ps-core.ts";

/** Sends the import file with its choices for a preview or the commit; the reply's "data". */
export async function sendImport(which: "preview" | "commit", file: File, fields: Record<string, string>) {
  const reply = await ApiClient.instance.uploadBytes(`${PS_ROOT}/import/${which}`, file, file.name, {
    apiRoot: true,
    fields,
  });
  return reply.data;
}

/** The company's users, as the server lists them. */
export async function fetchCompanyUsers(): Promise<unknown> {
  return (await ApiClient.instance.get("/company/users")).data;
}

/** A customer's objects (products) a schedule may be for: a list, or the list under "products". */
export async function fetchCustomerObjects(contactId: number): Promise<JsonMap[]> {
  const r = await ApiClient.instance.get("/company/products", {
    apiRoot: true,
    query: { contact_id: String(contactId), limit: "100" },
  });
  const d = r.data;
  return objectsOf(Array.isArray(d) ? d : isJsonMap(d) ? d.products : []);
}
