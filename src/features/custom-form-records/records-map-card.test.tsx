import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CustomFormMapPoint } from "../../entities/custom-forms/index.ts";
import texts from "../../locales/320-page-custom-forms/en.json";
import recordTexts from "../../locales/328-page-custom-form-records/en.json";
import { MAP_WAIT_MS, RecordsMapCard } from "./records-map.tsx";

const points = [
  CustomFormMapPoint.fromJson({ id: 7, label: "Warehouse north", lat: 40.2, lng: 44.5 }),
  CustomFormMapPoint.fromJson({ id: 9, label: "Shop Arabkir", lat: 40.21, lng: 44.51 }),
];
const unavailable = texts["pages.custom_form_view.map_unavailable"];

beforeEach(() => {
  setDictionaryForTests({ ...texts, ...recordTexts });
  // the card is laid out 600 px wide, so it asks for a picture
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(new DOMRect(0, 0, 600, 260));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("the records map card without its picture", () => {
  it.each([
    ["the picture fails to load", () => fireEvent.error(screen.getByRole("img"))],
    ["the picture never arrives", () => act(() => vi.advanceTimersByTime(MAP_WAIT_MS))],
  ])("lists the points as records to open when %s", (_name, fault) => {
    vi.useFakeTimers();
    const open = vi.fn();
    render(<RecordsMapCard points={points} open={open} />);
    expect(screen.getByRole("img").getAttribute("src")).toContain("staticmap.php");
    fault();
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.getByRole("status").textContent).toContain(unavailable);
    const rows = screen.getAllByRole("listitem");
    expect(rows.map((r) => r.textContent)).toEqual(["Warehouse north", "Shop Arabkir"]);
    fireEvent.click(screen.getByRole("button", { name: "Shop Arabkir" }));
    expect(open).toHaveBeenCalledWith(9);
  });

  it("asks for no picture while the browser is offline", () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    render(<RecordsMapCard points={points} open={() => undefined} />);
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });

  it("keeps the picture and its chips once it has loaded", () => {
    vi.useFakeTimers();
    render(<RecordsMapCard points={points} open={() => undefined} />);
    fireEvent.load(screen.getByRole("img"));
    act(() => vi.advanceTimersByTime(MAP_WAIT_MS * 2));
    expect(screen.getByRole("img")).toBeTruthy();
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.getByRole("button", { name: "Warehouse north" })).toBeTruthy();
  });
});
