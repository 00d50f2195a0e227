// The server reads of the custom-field widgets: the code an autonumber field would give next.
import { ApiClient } from "../../core/api/api-client.ts";
import { pageQuery } from "../../core/query/page-query.ts";
import { asString, isJsonMap } from "../../core/records/json.ts";

export const customFieldsKeys = {
  autonumberPreview: (fieldId: number, series: string | null) =>
    ["custom-fields", "autonumber-preview", { fieldId, series }] as const,
};

/** The code the next record would get from an autonumber series ("" when the reply has none). */
async function fetchAutonumberPreview(
  fieldId: number,
  series: string | null,
  signal?: AbortSignal,
): Promise<string> {
  const r = await ApiClient.instance.get(`/custom-fields/${fieldId}/autonumber/peek`, {
    query: series ? { series } : {},
    signal,
  });
  const d = r.data;
  return isJsonMap(d) && d.code !== null && d.code !== undefined ? asString(d.code) : "";
}

export const customFieldsQueries = {
  /** The code the next record would get; read anew whenever shown. */
  autonumberPreview: (fieldId: number, series: string | null) =>
    pageQuery(customFieldsKeys.autonumberPreview(fieldId, series), ({ signal }) =>
      fetchAutonumberPreview(fieldId, series, signal),
    ),
};
