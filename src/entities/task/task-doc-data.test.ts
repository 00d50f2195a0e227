/*
 * Runs one set of upload data through both functions, first with its required fields blank, then
 * filled.
 */
import { describe, expect, it } from "vitest";
import { taskDocFields, taskDocMissing } from "./task-doc-data.ts";

describe("document data of uploads", () => {
  it("names the empty required fields and sends the replaced file with the first upload only", () => {
    // Months count from 0, so 5 is June, as in the expected "2026-06-09".
    const d = {
      type: "",
      date: new Date(2026, 5, 9),
      version: " ",
      status: "",
      responsible: null,
      replaces: 4,
    };
    // A version of one blank counts as empty; a missing responsible person is not reported.
    expect(taskDocMissing(d)).toEqual(["doc_type", "doc_version", "doc_status"]);
    const full = { ...d, type: "contract", version: " V02 ", status: "review", responsible: 3 };
    expect(taskDocMissing(full)).toEqual([]);
    expect(taskDocFields(full, true)).toEqual({
      doc_type: "contract",
      doc_date: "2026-06-09",
      doc_version: "V02",
      doc_status: "review",
      responsible_user_id: "3",
      replaces_attachment_id: "4",
    });
    // The key must be absent, not merely empty.
    expect("replaces_attachment_id" in taskDocFields(full, false)).toBe(false);
  });
});
