import type { Context } from "hono";
import type { ContentfulStatusCode } from "hono/utils/http-status";

/** The server's reply envelope: every reply is an object with "success" and "data". */
export interface Pagination {
  page: number;
  pages: number;
  total: number;
  limit?: number;
}

export function ok(c: Context, data: unknown, extra: Record<string, unknown> = {}) {
  return c.json({ success: true, data, ...extra });
}

export function okList(
  c: Context,
  items: unknown[],
  pagination: Pagination,
  extra: Record<string, unknown> = {},
) {
  return c.json({ success: true, data: items, pagination, ...extra });
}

export function fail(
  c: Context,
  status: ContentfulStatusCode,
  error: string,
  code?: string,
  extra: Record<string, unknown> = {},
) {
  return c.json({ success: false, error, ...(code ? { code } : {}), ...extra }, status);
}

/** Reads a JSON body; an unreadable body is an empty object. */
export async function body(c: Context): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json();
    return b && typeof b === "object" && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
