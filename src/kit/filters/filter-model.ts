/** A label/value pair: an option of a select filter, or a status chip (absent value = "all"). */
export interface ListFilter {
  label: string;
  value?: string | null;
}

export const FilterType = { text: "text", select: "select", dateRange: "dateRange", month: "month" } as const;
export type FilterType = (typeof FilterType)[keyof typeof FilterType];

export interface FilterFieldDef {
  type: FilterType;
  /** The filter's key in the values map (the start date for a date range). */
  key: string;
  /** Date range only: the key of the end date. */
  endKey?: string;
  label: string;
  options?: ListFilter[];
}

/** Filter values as they travel to the screens; an unset filter has no key. */
export type FilterValues = Readonly<Record<string, string>>;

/** How many fields have a value under their key or their end key. */
export function activeFilterCount(fields: readonly FilterFieldDef[], values: FilterValues): number {
  return fields.filter((f) => !!values[f.key] || (f.endKey !== undefined && !!values[f.endKey])).length;
}

/** The values with `key` set to `value`, or without `key` when the value is empty or absent. */
export function withValue(
  values: FilterValues,
  key: string,
  value: string | null | undefined,
): Record<string, string> {
  const next: Record<string, string> = { ...values };
  if (value === null || value === undefined || value === "") delete next[key];
  else next[key] = value;
  return next;
}

const MONTH = /^(\d{4})-(\d{2})$/;

/** The year and month (1-12) of a "YYYY-MM" text, or null when it is not one. */
export function parseMonth(text: string | null | undefined): { year: number; month: number } | null {
  const m = MONTH.exec(text ?? "");
  if (!m) return null;
  return { year: Number(m[1]), month: Number(m[2]) };
}

export function formatMonth(year: number, month: number): string {
  return `${String(year).padStart(4, "0")}-${String(month).padStart(2, "0")}`;
}
