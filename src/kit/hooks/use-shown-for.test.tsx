import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useShownFor } from "./use-shown-for.ts";

describe("useShownFor", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("hides a shown hint after its time, and not before", () => {
    const { result } = renderHook(() => useShownFor(8000));
    expect(result.current[0]).toBe(false);
    act(() => result.current[1](true));
    act(() => vi.advanceTimersByTime(7999));
    expect(result.current[0]).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current[0]).toBe(false);
  });
});
