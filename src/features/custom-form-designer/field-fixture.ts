// A form field for the tests of the designer's rules: its key names it, its label is the key in
// capitals and its id the key's length.
import type { JsonMap } from "../../core/records/json.ts";
import { CustomFormField } from "../../entities/custom-forms/index.ts";

export const fld = (key: string, type: string, extra: JsonMap = {}) =>
  CustomFormField.fromJson({
    id: key.length,
    field_key: key,
    label: key.toUpperCase(),
    field_type: type,
    ...extra,
  });
