import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReceiptsTable } from "./receipts-table.tsx";

beforeEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: 1440 });
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({ width: 1400 } as DOMRect);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("a receipt row's buttons", () => {
  it("carry the step and the receipt's id in their keys", () => {
    const a = { view: vi.fn(), edit: vi.fn(), post: vi.fn(), remove: vi.fn(), cancel: vi.fn() };
    const rows = [
      { id: 7, status: "draft" },
      { id: 8, status: "received" },
    ];
    const { container } = render(<ReceiptsTable rows={rows} manage a={a} />);
    const keys = [...container.querySelectorAll("button[data-key]")].map((b) => b.getAttribute("data-key"));
    expect(keys).toEqual(["wr-view-7", "wr-edit-7", "wr-post-7", "wr-delete-7", "wr-view-8", "wr-cancel-8"]);
  });
});
