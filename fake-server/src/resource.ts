import type { Context } from "hono";
import type { FakeContext } from "./context.ts";
import { body, fail, ok, okList } from "./envelope.ts";
import type { Row } from "./store.ts";

export interface ResourceOptions {
  /** Fields that the "search" parameter looks in. */
  searchFields?: string[];
  /** Extra filtering from the query string. */
  filter?: (c: Context, row: Row) => boolean;
  sort?: (a: Row, b: Row) => number;
  /** Shapes a stored row for the reply. */
  view?: (row: Row) => unknown;
  /** Checks or completes a body before it is stored; a text result is a 422 error. */
  validate?: (data: Record<string, unknown>, existing?: Row) => string | undefined;
  only?: ("list" | "read" | "create" | "update" | "delete")[];
}

export function intParam(v: string | undefined): number | undefined {
  if (v === undefined || !/^-?\d+$/.test(v)) return undefined;
  return Number(v);
}

/**
 * The generic resource router: list with page/limit/search and the "pagination" object,
 * create, read, update (PUT and PATCH) and delete, all in the server's envelope.
 */
export function resource(ctx: FakeContext, path: string, collection: string, opts: ResourceOptions = {}) {
  const { app, store } = ctx;
  const col = store.collection(collection);
  const view = opts.view ?? ((r: Row) => r);
  const on = (k: NonNullable<ResourceOptions["only"]>[number]) => !opts.only || opts.only.includes(k);

  if (on("list"))
    app.get(path, (c) => {
      const res = col.list({
        page: intParam(c.req.query("page")),
        limit: intParam(c.req.query("limit")),
        search: c.req.query("search"),
        searchFields: opts.searchFields,
        filter: opts.filter ? (r) => opts.filter!(c, r) : undefined,
        sort: opts.sort,
      });
      return okList(c, res.items.map(view), res.pagination);
    });
  if (on("read"))
    app.get(`${path}/:id{[0-9]+}`, (c) => {
      const row = col.get(Number(c.req.param("id")));
      return row ? ok(c, view(row)) : fail(c, 404, "Not found", "not_found");
    });
  if (on("create"))
    app.post(path, async (c) => {
      const data = await body(c);
      const err = opts.validate?.(data);
      if (err) return fail(c, 422, err, "validation_error");
      return ok(c, view(col.insert(data)));
    });
  if (on("update")) {
    const update = async (c: Context) => {
      const id = Number(c.req.param("id"));
      const existing = col.get(id);
      if (!existing) return fail(c, 404, "Not found", "not_found");
      const data = await body(c);
      const err = opts.validate?.(data, existing);
      if (err) return fail(c, 422, err, "validation_error");
      return ok(c, view(col.update(id, data)!));
    };
    app.put(`${path}/:id{[0-9]+}`, update);
    app.patch(`${path}/:id{[0-9]+}`, update);
  }
  if (on("delete"))
    app.delete(`${path}/:id{[0-9]+}`, (c) => {
      const removed = col.remove(Number(c.req.param("id")));
      return removed ? ok(c, { deleted: true }) : fail(c, 404, "Not found", "not_found");
    });
}
