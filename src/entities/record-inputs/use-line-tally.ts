// The line report's data: the tally of a period and grouping (the latest load wins, the last
// good figures stay with a failure), and its spreadsheet export saved as a file.
import { useLoadQuery } from "../../core/query/use-load-query.ts";
import { saveFile } from "../../platform/file-save.ts";
import { CfTallyData } from "./cf-line-tally-model.ts";
import { downloadLineTally, fetchLineTally, recordInputsKeys } from "./record-inputs-api.ts";

export function useLineTally(formId: number) {
  return useLoadQuery<Record<string, string>, CfTallyData | null>({
    key: (query) => recordInputsKeys.tally(formId, query),
    fetch: async (query, signal) => {
      const data = await fetchLineTally(formId, query, signal);
      return data ? new CfTallyData(data) : null;
    },
  });
}

/** Saves the report of `query` as the spreadsheet the server makes. */
export async function saveLineTallyXlsx(formId: number, query: Record<string, string>): Promise<void> {
  const raw = await downloadLineTally(formId, query);
  await saveFile(
    new Blob([raw.bytes as BlobPart], { type: raw.contentType ?? "application/octet-stream" }),
    raw.filename ?? "report.xlsx",
  );
}
