import { describe, expect, it } from "vitest";
import {
  tpmColor,
  tpmDate,
  tpmDownloadExtension,
  tpmDuration,
  tpmGridLayout,
  tpmHours,
  tpmInitials,
  tpmList,
  tpmSize,
} from "./tpm.ts";

describe("tpm helpers", () => {
  it.each([
    [500, "500 kit.bytes.b"],
    [2048, "2 kit.bytes.kb"],
    [5 * 1048576, "5.0 kit.bytes.mb"],
    [1073741824, "1.0 kit.bytes.gb"],
    ["abc", "0 kit.bytes.b"],
  ])("tpmSize(%j) = %s", (v, want) => expect(tpmSize(v)).toBe(want));

  it.each([
    [0, "—"],
    [-5, "—"],
    [29, "0 pages.task_detail.unit_m"],
    [30, "1 pages.task_detail.unit_m"],
    [3600, "1.0 pages.task_detail.unit_h"],
    [172799, "48.0 pages.task_detail.unit_h"],
    [172800, "2.0 pages.task_detail.unit_d"],
  ])("tpmDuration(%j) = %s", (v, want) => expect(tpmDuration(v)).toBe(want));

  it.each([
    ["", "—"],
    [null, "—"],
    [47.96, "48.0 pages.task_detail.unit_h"],
    [48, "2.0 pages.task_detail.unit_d"],
    ["50", "2.1 pages.task_detail.unit_d"],
  ])("tpmHours(%j) = %s", (v, want) => expect(tpmHours(v)).toBe(want));

  it.each([
    ["#0e7490", "#0E7490"],
    ["0E7490", "#0E7490"],
    ["#abc", "fb"],
    ["#0e74901", "fb"],
    ["ghijkl", "fb"],
    [null, "fb"],
  ])("tpmColor(%j) = %s", (v, want) => expect(tpmColor(v, "fb")).toBe(want));

  it.each([
    ["2024-05-01", false, "01.05.2024"],
    ["2024-05-01T09:05:00", true, "01.05.2024 09:05"],
    ["2024-05-01T23:30:00Z", true, "01.05.2024 23:30"],
    ["2024-05-01 23:30:00+04:00", true, "01.05.2024 19:30"],
    ["soon", false, "—"],
    [null, false, "—"],
  ])("tpmDate(%j, time %s) = %s", (v, time, want) => expect(tpmDate(v, { time })).toBe(want));

  it.each([
    ["", "?"],
    ["   ", "?"],
    ["anna maria smith", "AM"],
    ["Anna", "A"],
    ["Supercalifragilistic", "S"],
  ])("tpmInitials(%j) = %s", (v, want) => expect(tpmInitials(v)).toBe(want));

  it.each([
    ["notes", "xlsx"],
    [".env", "xlsx"],
    ["REPORT.CSV", "csv"],
    ["tasks-audit.xlsx", "xlsx"],
  ])("a download named %j keeps .%s", (v, want) => expect(tpmDownloadExtension(v)).toBe(want));

  it("tpmList takes lists and absence, refuses anything else", () => {
    expect(tpmList([{ a: 1 }, 2, null, [3]])).toEqual([{ a: 1 }]);
    expect(tpmList(undefined)).toEqual([]);
    expect(() => tpmList({ a: 1 })).toThrow(TypeError);
  });

  it.each([
    [1000, 220, 4, 239],
    [100, 220, 1, 100],
    [3000, 220, 8, 362],
  ])("a grid %i wide with tiles of %i has %i columns of %i", (w, m, n, tile) => {
    expect(tpmGridLayout(w, m, 14, 8)).toEqual({ columns: n, tile });
  });
});
