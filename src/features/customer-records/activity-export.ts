// The activity log's export: the rows of the filters shown, saved as a CSV file.
import { twoDigits } from "../../core/util/two-digits.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { saveFile } from "../../platform/file-save.ts";
import { exportActivityLog } from "./records-api.ts";

/** The export's name when the server gives none: "activity-log-" and today's local date. */
export function activityExportName(given: string | null, now: Date = new Date()): string {
  return (
    given ||
    `activity-log-${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}.csv`
  );
}

/**
 * Saves the export of the log with those filters: "saved", null when the user dropped the save,
 * or the server's refusal; any other failure is thrown on.
 */
export async function exportActivityFile(
  filters: Record<string, string>,
): Promise<"saved" | { refused: string } | null> {
  try {
    const file = await exportActivityLog(filters);
    const saved = await saveFile(
      new Blob([file.bytes as BlobPart], { type: "text/csv;charset=utf-8" }),
      activityExportName(file.filename),
      [{ description: "CSV", mimeTypes: ["text/csv"], extensions: [".csv"] }],
    );
    return saved ? "saved" : null;
  } catch (e) {
    // a refusal by the server's words, any other failure as an error
    return { refused: failText(e, { serverOnly: true }) };
  }
}
