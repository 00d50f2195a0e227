/** An in-memory store of resources: one collection of JSON records per name, ids counting from 1. */
export type Row = Record<string, unknown> & { id: number };

export interface ListQuery {
  page?: number;
  limit?: number;
  search?: string;
  searchFields?: string[];
  filter?: (row: Row) => boolean;
  sort?: (a: Row, b: Row) => number;
}

export interface ListResult {
  items: Row[];
  pagination: { page: number; pages: number; total: number; limit: number };
}

export class Collection {
  private readonly rows = new Map<number, Row>();
  private nextId = 1;

  all(): Row[] {
    return [...this.rows.values()];
  }

  get(id: number): Row | undefined {
    return this.rows.get(id);
  }

  insert(data: Record<string, unknown>): Row {
    const id = typeof data.id === "number" && data.id > 0 ? data.id : this.nextId;
    this.nextId = Math.max(this.nextId, id + 1);
    const now = new Date().toISOString();
    const row: Row = { created_at: now, updated_at: now, ...data, id };
    this.rows.set(id, row);
    return row;
  }

  update(id: number, patch: Record<string, unknown>): Row | undefined {
    const row = this.rows.get(id);
    if (!row) return undefined;
    const next: Row = { ...row, ...patch, id, updated_at: new Date().toISOString() };
    this.rows.set(id, next);
    return next;
  }

  remove(id: number): boolean {
    return this.rows.delete(id);
  }

  clear(): void {
    this.rows.clear();
    this.nextId = 1;
  }

  list(q: ListQuery = {}): ListResult {
    let items = this.all();
    if (q.filter) items = items.filter(q.filter);
    const needle = (q.search ?? "").trim().toLowerCase();
    if (needle && q.searchFields?.length) {
      items = items.filter((r) =>
        q.searchFields!.some((f) =>
          String(r[f] ?? "")
            .toLowerCase()
            .includes(needle),
        ),
      );
    }
    if (q.sort) items.sort(q.sort);
    const limit = clampInt(q.limit, 20, 1, 500);
    const total = items.length;
    const pages = Math.max(1, Math.ceil(total / limit));
    const page = clampInt(q.page, 1, 1, pages);
    return {
      items: items.slice((page - 1) * limit, page * limit),
      pagination: { page, pages, total, limit },
    };
  }
}

function clampInt(v: number | undefined, dflt: number, min: number, max: number): number {
  if (v === undefined || !Number.isFinite(v)) return dflt;
  return Math.min(max, Math.max(min, Math.trunc(v)));
}

export class Store {
  private readonly collections = new Map<string, Collection>();

  collection(name: string): Collection {
    let c = this.collections.get(name);
    if (!c) {
      c = new Collection();
      this.collections.set(name, c);
    }
    return c;
  }
}
