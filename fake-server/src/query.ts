import type { Pagination } from "./envelope.ts";

/** A whole number from a query parameter, or nothing when it is not one. */
export function intParam(v: string | null | undefined): number | undefined {
  if (v === undefined || v === null || !/^-?\d+$/.test(v)) return undefined;
  return Number(v);
}

/** One page of a list: "limit" within 1..maxLimit (dflt when missing), "page" within the pages. */
export function pageOf<T>(
  items: T[],
  page: number | undefined,
  limit: number | undefined,
  dflt = 20,
  maxLimit = 500,
): { items: T[]; pagination: Required<Pagination> } {
  const size = Math.min(maxLimit, Math.max(1, limit ?? dflt));
  const total = items.length;
  const pages = Math.max(1, Math.ceil(total / size));
  const at = Math.min(pages, Math.max(1, page ?? 1));
  return {
    items: items.slice((at - 1) * size, at * size),
    pagination: { page: at, pages, total, limit: size },
  };
}
