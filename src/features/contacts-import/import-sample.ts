// The sample files of the import: a header the automatic mapping recognises, three sample
// people and one example value per custom field.
import { csvCell, neutraliseCell } from "../../lib/csv/csv.ts";
import { saveFile } from "../../platform/file-save.ts";
import type { ImportFieldDef } from "./import-fields.ts";

/** An example value of a custom field, in the form the row building reads. */
export function cfExample(def: ImportFieldDef): string {
  const opts = def.options;
  switch (def.type) {
    case "select":
      if (opts.length) return opts[0]!;
      break;
    case "multiselect":
      if (opts.length) return opts.slice(0, 2).join("|");
      break;
    case "number":
      return "42";
    case "decimal":
      return "3.14";
    case "date":
      return "2025-12-31";
    case "datetime":
      return "2025-12-31 10:00";
    case "checkbox":
      return "true";
    case "url":
      return "https://www.example.com";
    case "email":
      return "info@example.com";
    case "phone":
      return "+37491000000";
    case "gps":
      return "40.1811,44.5136";
  }
  return "Orinakner";
}

export function sampleRows(defs: readonly ImportFieldDef[]): string[][] {
  const header = [
    "Անուն",
    "Ազգանուն",
    "Էլ\u2024 փոստ",
    "Հեռախոս",
    "Բջջային",
    "Կազմակերպություն",
    "Պաշտոն",
    "Նշումներ",
  ];
  const people = [
    [
      "Արամ",
      "Պետրոսյան",
      "aram.petrosyan@example.com",
      "+37410123456",
      "+37491123456",
      "Արարատ ՍՊԸ",
      "Director",
      "VIP",
    ],
    [
      "Անի",
      "Հակոբյան",
      "ani.hakobyan@example.com",
      "+37410111111",
      "+37491111111",
      "Սևան ՍՊԸ",
      "Manager",
      "",
    ],
    [
      "Դավիթ",
      "Սարգսյան",
      "davit.sargsyan@example.org",
      "+37410222222",
      "+37491222222",
      "Արագած ՍՊԸ",
      "Designer",
      "",
    ],
  ];
  const examples = defs.map(cfExample);
  return [[...header, ...defs.map((d) => d.fieldLabel)], ...people.map((p) => [...p, ...examples])];
}

/**
 * The CSV sample: every cell quoted, "," between cells, "\n" between rows, after a byte order
 * mark. Cells that a spreadsheet would run as a formula are neutralised.
 */
export function sampleCsv(defs: readonly ImportFieldDef[]): string {
  const lines = sampleRows(defs).map((row) => row.map((c) => csvCell(neutraliseCell(c))).join(","));
  return `\uFEFF${lines.join("\n")}`;
}

const XLSX_MIME = "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet";

function save(bytes: Uint8Array, fileName: string, extension: string, mimeType: string): Promise<boolean> {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType });
  return saveFile(blob, fileName, [
    { description: fileName, mimeTypes: [mimeType], extensions: [`.${extension}`] },
  ]);
}

/** Saves the CSV sample ("contacts_sample.csv"); true when saved. Fails when it cannot be saved. */
export function saveSampleCsv(defs: readonly ImportFieldDef[]): Promise<boolean> {
  return save(new TextEncoder().encode(sampleCsv(defs)), "contacts_sample.csv", "csv", "text/csv");
}

/** Saves the XLSX sample ("contacts_sample.xlsx"); the codec loads only now. */
export async function saveSampleXlsx(defs: readonly ImportFieldDef[]): Promise<boolean> {
  const { writeXlsx } = await import("../../lib/xlsx/mini-xlsx.ts");
  return save(writeXlsx(sampleRows(defs)), "contacts_sample.xlsx", "xlsx", XLSX_MIME);
}
