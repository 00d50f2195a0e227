import { fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setWindowWidth } from "../../test/render-window.tsx";
import { WebPaginationBar, type WebPaginationBarProps } from "./web-pagination-bar.tsx";

afterEach(() => setWindowWidth(1024));

function bar(over: Partial<WebPaginationBarProps> = {}) {
  const onPage = vi.fn();
  const onPerPage = vi.fn();
  const props: WebPaginationBarProps = {
    keyPrefix: "demo",
    page: 3,
    pages: 7,
    perPage: 25,
    onPage,
    onPerPage,
    perPageLabel: "Rows",
    goLabel: "Go",
    gotoHint: "Page…",
    info: "51–75 of 160",
    ...over,
  };
  const view = render(<WebPaginationBar {...props} />);
  const key = (k: string) => view.container.querySelector(`[data-key="demo-${k}"]`) as HTMLElement;
  return { onPage, onPerPage, key };
}

describe("WebPaginationBar", () => {
  it("while busy only Enter in the go-to box and the page-size choice call back", () => {
    const { onPage, onPerPage, key } = bar({ busy: true });
    fireEvent.click(key("page-4"));
    fireEvent.click(key("page-next"));
    fireEvent.change(key("goto-input"), { target: { value: "99" } });
    fireEvent.click(key("goto-btn"));
    expect(onPage).not.toHaveBeenCalled();
    fireEvent.submit(key("goto-box"));
    expect(onPage).toHaveBeenCalledExactlyOnceWith(7);
    expect((key("goto-input") as HTMLInputElement).value).toBe("");
    fireEvent.change(key("per-page"), { target: { value: "50" } });
    expect(onPerPage).toHaveBeenCalledWith(50);
  });

  it("a go-to text that is not a whole number stays and asks nothing", () => {
    const { onPage, key } = bar();
    fireEvent.change(key("goto-input"), { target: { value: "2x" } });
    fireEvent.click(key("goto-btn"));
    expect(onPage).not.toHaveBeenCalled();
    expect((key("goto-input") as HTMLInputElement).value).toBe("2x");
    fireEvent.click(key("page-1"));
    expect(onPage).toHaveBeenCalledWith(1);
  });

  it("one page shows only the size choice and the info on wide windows, on narrow ones nothing or the size choice alone", () => {
    const wide = bar({ page: 1, pages: 1 });
    expect(wide.key("per-page")).toBeTruthy();
    expect(wide.key("page-info").textContent).toBe("51–75 of 160");
    expect(wide.key("page-prev")).toBeNull();
    setWindowWidth(599);
    const narrow = bar({ page: 1, pages: 1 });
    expect(narrow.key("pagination")).toBeNull();
    const kept = bar({ page: 1, pages: 1, keepPageSize: true });
    expect(kept.key("per-page")).toBeTruthy();
    expect(kept.key("page-prev")).toBeNull();
    expect(kept.key("page-info")).toBeNull();
    const two = bar({ page: 2, pages: 4 });
    expect(two.key("page-info").textContent).toBe("2 / 4");
    expect(two.key("page-first")).toBeNull();
  });
});
