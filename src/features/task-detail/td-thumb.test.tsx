import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { useThumbBytes } from "./td-files.tsx";
import { ThumbCache } from "./thumb-cache.ts";

const api = withFakeApi();
beforeEach(() => ThumbCache.clear());

function Thumb({ url }: { url: string }) {
  const bytes = useThumbBytes(url);
  return <span>{bytes ? `bytes ${bytes.length}` : "none"}</span>;
}

describe("a file thumbnail's picture", () => {
  it("is fetched once for every thumbnail of the file and kept for the next one drawn", async () => {
    api.on("GET", "/uploads/tasks/a.png", new Response(new Uint8Array([1, 2, 3])));
    const first = renderInWindow(
      <>
        <Thumb url="https://srv.test/uploads/tasks/a.png?v=1" />
        <Thumb url="https://srv.test/uploads/tasks/a.png?v=1" />
      </>,
      { dialogs: false, notices: false },
    );
    expect(await screen.findAllByText("bytes 3")).toHaveLength(2);
    first.unmount();
    renderInWindow(<Thumb url="https://srv.test/uploads/tasks/a.png?v=1" />, {
      dialogs: false,
      notices: false,
    });
    expect(screen.getByText("bytes 3")).toBeTruthy();
    expect(api.calls("GET", "/uploads/tasks/a.png")).toHaveLength(1);
  });

  it("stays empty when the picture cannot be fetched", async () => {
    api.on("GET", "/uploads/tasks/b.png", new Response("gone", { status: 404 }));
    renderInWindow(<Thumb url="/uploads/tasks/b.png" />, { dialogs: false, notices: false });
    await expect.poll(() => api.calls("GET", "/uploads/tasks/b.png").length).toBe(1);
    expect(screen.getByText("none")).toBeTruthy();
    expect(ThumbCache.size).toBe(0);
  });
});
