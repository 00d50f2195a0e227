import { afterEach, describe, expect, it, vi } from "vitest";
import { closeAllDialogs, dialogStack, openDialog } from "../kit/dialogs/dialog-store.ts";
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

  it("Back leaves a layer held open while its action runs, and gives it its entry again", () => {
    const followed = followLayerHistory(
      () => "tasks",
      () => {},
    );
    try {
      let settled = false;
      void openDialog(() => null).then(() => {
        settled = true;
      });
      const [entry] = dialogStack.snapshot();
      const release = entry?.holdOpen();
      // Back: the entry under the layer's is reached
      history.replaceState({ page: "tasks", layer: 0, at: 0 }, "", location.href);
      window.dispatchEvent(new PopStateEvent("popstate"));
      expect(dialogStack.snapshot()).toHaveLength(1);
      expect((history.state as { layer?: number }).layer).toBe(1);
      release?.();
      history.replaceState({ page: "tasks", layer: 0, at: 0 }, "", location.href);
      window.dispatchEvent(new PopStateEvent("popstate"));
      return Promise.resolve().then(() => expect(settled).toBe(true));
    } finally {
      followed.stop();
    }
  });
});
