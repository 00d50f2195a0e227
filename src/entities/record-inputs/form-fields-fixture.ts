// Form fields for the tests of the record form and its controller: a field is named by its key
// (its label too), and the priced ones are a quantity, a price and their total by formula.
import { CustomFormField } from "../custom-forms/index.ts";

export const cfField = (field_key: string, field_type: string, extra: Record<string, unknown> = {}) =>
  CustomFormField.fromJson({ field_key, field_type, label: field_key, ...extra });

export const pricedFields = () => [
  cfField("qty", "decimal"),
  cfField("price", "money"),
  cfField("total", "money", { options: { formula: "qty * price" } }),
];
