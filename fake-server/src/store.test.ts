import { describe, expect, it } from "vitest";
import { Collection } from "./store.ts";

describe("Collection.list", () => {
  const col = new Collection();
  for (let i = 1; i <= 45; i++) col.insert({ name: i % 3 === 0 ? `Anna ${i}` : `Boris ${i}` });

  it.each([
    [{ page: 1, limit: 20 }, { page: 1, pages: 3, total: 45 }, 20],
    [{ page: 3, limit: 20 }, { page: 3, pages: 3, total: 45 }, 5],
    [{ page: 9, limit: 20 }, { page: 3, pages: 3, total: 45 }, 5],
    [{ search: "anna", searchFields: ["name"], limit: 100 }, { page: 1, pages: 1, total: 15 }, 15],
  ])("%o", (q, pagination, count) => {
    const res = col.list(q);
    expect(res.pagination).toMatchObject(pagination);
    expect(res.items).toHaveLength(count);
  });
});
