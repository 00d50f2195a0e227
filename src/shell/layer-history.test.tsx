import { afterEach, describe, expect, it, vi } from "vitest";
import { closeAllDialogs, openDialog } from "../kit/dialogs/dialog-store.ts";
import { followLayerHistory } from "./layer-history.ts";

describe("a layer's history entry", () => {
  afterEach(() => {
    closeAllDialogs();
    vi.restoreAllMocks();
  });

  it.each([
    ["gives its entry back when it closes on the page", [], 1],
    ["gives no step back once the window is leaving the document", ["beforeunload"], 0],
    ["gives its entry back again when the person stays after all", ["beforeunload", "pointerdown"], 1],
  ])("%s", (_name, events, steps) => {
    const go = vi.spyOn(history, "go").mockImplementation(() => {});
    const followed = followLayerHistory(
      () => "tasks",
      () => {},
    );
    try {
      void openDialog(() => null);
      const [entry] = (history.state ? [history.state] : []) as { layer?: number }[];
      expect(entry?.layer).toBe(1);
      for (const e of events) window.dispatchEvent(new Event(e));
      closeAllDialogs();
      expect(go.mock.calls).toEqual(steps ? [[-1]] : []);
    } finally {
      followed.stop();
    }
  });
});
