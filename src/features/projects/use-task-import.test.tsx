import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { useTaskImport } from "./use-task-import.ts";

const api = withFakeApi();
const file = () => new File(["title\nA"], "tasks.csv", { type: "text/csv" });

describe("the task import", () => {
  it("applies only the newest preview's reply, and a commit reads the history again", async () => {
    api.on("GET", "/api/company/tasks/import/history", ok([]));
    const previews = api.hold("POST", "/api/company/tasks/import/preview");
    const { result } = renderHook(() => useTaskImport());
    act(() => result.current.pick(file()));
    await waitFor(() => expect(previews).toHaveLength(1));
    await act(async () => previews[0]!.reply(ok({ mapping: { "0": "title" }, columns: ["title"] })));
    act(() => result.current.remap("0", "description"));
    act(() => result.current.remap("0", "notes"));
    await waitFor(() => expect(previews).toHaveLength(3));
    await act(async () => previews[2]!.reply(ok({ mapping: { "0": "notes" } })));
    await act(async () => previews[1]!.reply(ok({ mapping: { "0": "description" } })));
    await waitFor(() => expect(result.current.analysing).toBe(false));
    expect(result.current.mapping).toEqual({ "0": "notes" });

    api.on("POST", "/api/company/tasks/import/commit", ok({ created: 1 }));
    api.on("GET", "/api/company/tasks/import/history", ok([{ id: 1, file_name: "tasks.csv" }]));
    await act(() => result.current.commit());
    expect(result.current.result).toEqual({ created: 1 });
    await waitFor(() => expect(result.current.history).toHaveLength(1));
  });
});
