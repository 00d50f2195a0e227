// One page of a list's rows and its reader: the rows and the reply's "pagination" map (page,
// pages, total), read leniently: a missing page is the one asked for, a missing count of pages
// one, a missing total the rows' count.
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";

export interface RowsPage {
  rows: JsonMap[];
  page: number;
  pages: number;
  total: number;
}

export function readRowsPage(rows: JsonMap[], pagination: unknown, asked: number): RowsPage {
  const p = isJsonMap(pagination) ? pagination : {};
  return { rows, page: asInt(p.page, asked), pages: asInt(p.pages, 1), total: asInt(p.total, rows.length) };
}
