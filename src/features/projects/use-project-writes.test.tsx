/*
 * Runs the projects screen and the file upload together in one rendered hook over a fake API, and
 * checks which requests go out, in what order, and when the controls come free. Each test starts
 * with project 7 open, its meta, list and detail already read. Tests that compare the request log
 * note its length first, so the reads made while opening do not count.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, renderHook, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { makeQueryClient } from "../../core/query/query-client.ts";
import { DialogHost } from "../../kit/dialogs/dialog-host.tsx";
import { NoticeHost } from "../../kit/notice/notice.tsx";
import { fail, ok, withFakeApi } from "../../test/fake-api.ts";
import type { PaneWrite } from "./projects-api.ts";
import { useFilesUpload } from "./use-project-writes.ts";
import { useProjectsScreen } from "./use-projects-screen.ts";

const api = withFakeApi();
const DETAIL = "/api/company/tasks/projects/7";
const META = "/api/company/tasks/meta";

/** The projects screen's state with project 7 open. */
async function openProject() {
  api.on("GET", META, ok({ permissions: { projects: true } }));
  api.on("GET", "/api/company/tasks/projects", ok([]));
  api.on("GET", DETAIL, ok({ project: { id: 7, name: "Tower" } }));
  const client = makeQueryClient();
  // The two hosts are rendered beside the hook so that the notices and the alert it raises can be
  // found through screen.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      {children}
      <NoticeHost />
      <DialogHost />
    </QueryClientProvider>
  );
  // The upload is told the page is always shown, so a batch with failures always raises its alert.
  const { result } = renderHook(() => ({ ...useProjectsScreen(), upload: useFilesUpload(() => true) }), {
    wrapper,
  });
  // the list's first load follows the meta; both are in before a test's writes
  await waitFor(() => expect(result.current.loading).toBe(false));
  act(() => result.current.openDetail(7));
  await waitFor(() => expect(result.current.detail).not.toBeNull());
  return result;
}

describe("the writes of a project's panes", () => {
  it("runs one at a time, and the controls stay off until the detail is read again", async () => {
    const s = await openProject();
    const put = api.hold("PUT", "/api/company/tasks/phases/3");
    const done = vi.fn();
    act(() => {
      s.current.write({ kind: "phase-status", id: 3, status: "done" }, done);
      // Sent in the same act, before a render could update busy. It is dropped, not queued,
      // because write asks the client itself whether a pane write is running.
      s.current.write({ kind: "team", body: { members: [] } });
    });
    await waitFor(() => expect(put).toHaveLength(1));
    await waitFor(() => expect(s.current.busy).toBe(true));
    expect(api.calls("PUT", "/api/company/tasks/projects/7/members")).toHaveLength(0);

    // Held only now, since opening the project needed the plain answer for the same path.
    const reread = api.hold("GET", DETAIL);
    await act(async () => put[0]!.reply(ok({})));
    await waitFor(() => expect(reread).toHaveLength(1));
    // The PUT has succeeded, but the mutation's onSuccess still awaits the detail, so it counts as
    // running and done has to wait too.
    expect(s.current.busy).toBe(true);
    expect(done).not.toHaveBeenCalled();

    await act(async () => reread[0]!.reply(ok({ project: { id: 7, name: "Tower" } })));
    await waitFor(() => expect(s.current.busy).toBe(false));
    expect(done).toHaveBeenCalledOnce();
  });

  // Each row gives a title, the write, the request it must send and the reads that must follow.
  // Adding or deleting a phase also changes the meta's phase lists, so those rows expect the meta
  // before the detail; the others expect the detail alone.
  it.each<[string, PaneWrite, string, string[]]>([
    [
      "a phase added",
      { kind: "phase-add", body: { name: "Walls" } },
      "POST /api/company/tasks/phases",
      [META, DETAIL],
    ],
    [
      "a phase deleted",
      { kind: "phase-delete", id: 4 },
      "DELETE /api/company/tasks/phases/4",
      [META, DETAIL],
    ],
    [
      "a file renamed",
      { kind: "file-rename", fileId: 2, name: "plan.pdf" },
      `PUT ${DETAIL}/files/2`,
      [DETAIL],
    ],
    [
      "the contractors",
      { kind: "contractors", body: { contractors: [] } },
      `PUT ${DETAIL}/contractors`,
      [DETAIL],
    ],
  ])("%s: sent, then the reads it changed are made again in order", async (_, write, sent, reads) => {
    const s = await openProject();
    const [method, path] = sent.split(" ") as [string, string];
    api.on(method, path, ok({}));
    const before = api.requests.length;
    act(() => s.current.write(write));
    // The comparison is exact, so an extra read, such as one of the project list, or a swapped
    // order fails it.
    await waitFor(() => expect(api.log().slice(before)).toEqual([sent, ...reads.map((r) => `GET ${r}`)]));
    await waitFor(() => expect(s.current.busy).toBe(false));
  });

  it("a failed write tells its text, reads nothing again and leaves the pane's inputs", async () => {
    const s = await openProject();
    api.on("POST", "/api/company/tasks/phases", fail(422, "The phase name is taken", "phase_name_taken"));
    const done = vi.fn();
    const before = api.requests.length;
    act(() => s.current.write({ kind: "phase-add", body: { name: "Walls" } }, done));
    expect(await screen.findByText("The phase name is taken")).toBeTruthy();
    await waitFor(() => expect(s.current.busy).toBe(false));
    expect(done).not.toHaveBeenCalled();
    // The reads are made again from onSuccess, which a failed write never reaches, so the POST
    // stands alone.
    expect(api.log().slice(before)).toEqual(["POST /api/company/tasks/phases"]);
  });
});

describe("the upload of a project's files", () => {
  it("sends each file, tells the failures together and reads the detail again once they are read", async () => {
    const s = await openProject();
    // The answer depends on the file's name in the form data: a.txt goes through and b.txt gets a
    // 422, which must not stop the batch.
    api.on("POST", `${DETAIL}/files`, (req) =>
      ((req.body as FormData).get("file") as File).name === "b.txt"
        ? fail(422, "The file type is not allowed", "file_type")
        : ok({}),
    );
    const before = api.requests.length;
    const files = ["a.txt", "b.txt"].map((n) => new File(["x"], n));
    act(() => s.current.upload.mutate({ projectId: 7, files, folder: "Plans" }));
    expect(await screen.findByText("b.txt: The file type is not allowed")).toBeTruthy();
    // Failures are collected as the mutation's result, not thrown, and the alert is awaited
    // outside the mutation, so pending ends while the alert is still open.
    await waitFor(() => expect(s.current.upload.isPending).toBe(false));
    // the detail is read once the alert is closed
    expect(api.log().slice(before)).toEqual([`POST ${DETAIL}/files`, `POST ${DETAIL}/files`]);
    // Closing the alert lets the waiting step go on to invalidate the detail, which adds the one
    // GET.
    fireEvent.click(screen.getByRole("button", { name: "common.ok" }));
    await waitFor(() =>
      expect(api.log().slice(before)).toEqual([
        `POST ${DETAIL}/files`,
        `POST ${DETAIL}/files`,
        `GET ${DETAIL}`,
      ]),
    );
  });
});
