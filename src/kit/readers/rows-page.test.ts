import { describe, expect, it } from "vitest";
import { readRowsPage } from "./rows-page.ts";

describe("a page of rows", () => {
  const rows = [{ id: 1 }, { id: 2 }];
  it.each<[string, unknown, { page: number; pages: number; total: number }]>([
    ["the reply's figures", { page: 3, pages: 7, total: 140 }, { page: 3, pages: 7, total: 140 }],
    ["figures sent as texts", { page: "2", pages: "4", total: "80" }, { page: 2, pages: 4, total: 80 }],
    [
      "no pagination: the page asked for, one page, the rows' count",
      undefined,
      { page: 5, pages: 1, total: 2 },
    ],
    ["a pagination of another shape", [1, 2], { page: 5, pages: 1, total: 2 }],
  ])("%s", (_, pagination, figures) => {
    expect(readRowsPage(rows, pagination, 5)).toEqual({ rows, ...figures });
  });
});
