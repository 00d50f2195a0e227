// What every input of the record editor shares: the controller it writes through, the mode,
// the uploads running per field and whether the editor is still shown.
import { createContext, useContext } from "react";
import { jsonText } from "../../lib/json/json-text.ts";
import type { CfFormController } from "./cf-form-controller.ts";

export interface CfEditor {
  c: CfFormController;
  view: boolean;
  uploading: ReadonlySet<string>;
  setUploading(key: string, on: boolean): void;
  /** False once the editor has gone away; late replies then change nothing. */
  alive(): boolean;
}

export const CfEditorContext = createContext<CfEditor | null>(null);

export function useCfEditor(): CfEditor {
  const e = useContext(CfEditorContext);
  if (!e) throw new Error("record inputs need a record editor around them");
  return e;
}

/** The text an input shows for a stored value: "" for none, 5 for 5.0, JSON for lists and maps. */
export function cfInputText(value: unknown): string {
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : "";
  return jsonText(value);
}
