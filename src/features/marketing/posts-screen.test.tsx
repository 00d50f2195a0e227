import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MarketingPost } from "../../entities/marketing/index.ts";
import { closeAllDialogs } from "../../kit/dialogs/dialog-store.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import nav from "../../locales/110-base-nav/en.json";
import kit from "../../locales/120-base-kit/en.json";
import lists from "../../locales/121-base-kit-lists/en.json";
import texts from "../../locales/485-page-marketing/en.json";
import { stubAlwaysInView } from "../../test/always-in-view.ts";
import { fail, ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openPostForm } from "./post-dialogs.tsx";
import { MarketingScreen } from "./posts-screen.tsx";

const api = withSignedInApi({ ...common, ...nav, ...kit, ...lists, ...texts });
const post = (id: number) => ({ id, title: `Post ${id}`, status: "draft", post_type: "text" });
const pageOf = (rows: unknown[], p: number, pages: number) => okList(rows, { page: p, pages, total: 50 });
const pageRequests = (n: string) =>
  api.requests.filter((r) => r.path === "/marketing-posts" && r.query.page === n);

beforeEach(stubAlwaysInView);
afterEach(() => {
  vi.unstubAllGlobals();
  act(() => closeAllDialogs());
});

const show = () => renderInWindow(<MarketingScreen />, { notices: false });

const showDialogs = () => renderInWindow(null, { notices: false });

describe("the posts page", () => {
  it("shows Retry after a failed next page instead of asking on every draw", async () => {
    api.on("GET", "/marketing-posts", (req) =>
      req.query.limit === "1"
        ? ok([])
        : req.query.page === "1"
          ? pageOf([post(1)], 1, 2)
          : fail(500, "down", "server"),
    );
    show();
    const retry = await screen.findByRole("button", { name: "Try again" });
    expect(screen.getAllByText("Post 1").length).toBeGreaterThan(0);
    expect(pageRequests("2")).toHaveLength(1);
    api.on("GET", "/marketing-posts", (req) =>
      req.query.limit === "1"
        ? ok([])
        : req.query.page === "1"
          ? pageOf([post(1)], 1, 2)
          : pageOf([post(2)], 2, 2),
    );
    await userEvent.click(retry);
    expect((await screen.findAllByText("Post 2")).length).toBeGreaterThan(0);
  });

  it("a status picked during a running load supersedes it", async () => {
    const held = api.hold("GET", "/marketing-posts");
    show();
    await waitFor(() => expect(held.some((h) => h.request.query.page === "1")).toBe(true));
    const first = held.find((h) => h.request.query.page === "1")!;
    await userEvent.click(screen.getByRole("button", { name: "Published" }));
    await waitFor(() =>
      expect(held.some((h) => h.request.query.status === "published" && h.request.query.page === "1")).toBe(
        true,
      ),
    );
    expect(first.request.signal?.aborted).toBe(true);
    held
      .find((h) => h.request.query.status === "published" && h.request.query.page === "1")!
      .reply(pageOf([post(7)], 1, 1));
    expect((await screen.findAllByText("Post 7")).length).toBeGreaterThan(0);
    expect(screen.queryByText("Post 1")).toBeNull();
  });

  it("a post whose full record failed to load cannot be saved", async () => {
    api.on("GET", "/marketing-posts/3", fail(500, "down", "server"));
    showDialogs();
    void openPostForm(ifShownNow(), MarketingPost.fromJson(post(3)), () => true);
    expect(await screen.findByRole("alert")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Save" }) as HTMLButtonElement).disabled).toBe(true);
    expect(api.requests.some((r) => r.method === "PUT")).toBe(false);
  });

  it("a refused save keeps the typed post and says why; the next save closes the dialog", async () => {
    api.on("POST", "/marketing-posts", fail(422, "Title taken", "validation"));
    showDialogs();
    const saved = openPostForm(ifShownNow(), null, () => true);
    await userEvent.type(await screen.findByRole("textbox", { name: /Title/ }), "Spring sale");
    const save = screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
    await userEvent.click(save);
    expect((await screen.findByRole("alert")).textContent).toBe("Title taken");
    expect((screen.getByRole("textbox", { name: /Title/ }) as HTMLInputElement).value).toBe("Spring sale");
    expect(save.disabled).toBe(false);
    api.on("POST", "/marketing-posts", ok({ id: 9 }));
    await userEvent.click(save);
    expect(await saved).toBe(true);
    expect(api.requests.filter((r) => r.method === "POST").map((r) => r.body)).toEqual([
      expect.objectContaining({ title: "Spring sale" }),
      expect.objectContaining({ title: "Spring sale" }),
    ]);
  });

  it("marks a post text above 10,000 characters and a title above 255 and sends nothing", async () => {
    showDialogs();
    void openPostForm(ifShownNow(), null, () => true);
    const u = userEvent.setup();
    const title = await screen.findByRole("textbox", { name: /Title/ });
    await u.click(title);
    await u.paste("t".repeat(256));
    const content = screen.getByRole("textbox", { name: texts["post.content"] });
    await u.click(content);
    await u.paste("x".repeat(10_001));
    await u.click(screen.getByRole("button", { name: "Save" }));
    await waitFor(() => expect(content.getAttribute("aria-invalid")).toBe("true"));
    expect(title.getAttribute("aria-invalid")).toBe("true");
    expect(screen.getAllByText(/^At most \d+\D?\d* characters$/)).toHaveLength(2);
    expect(api.requests.some((r) => r.method === "POST")).toBe(false);
  });

  it("an edited published post keeps its status unless another is picked", async () => {
    api.on("GET", "/marketing-posts/4", ok({ id: 4 }));
    api.on("PUT", "/marketing-posts/4", ok({ id: 4 }));
    showDialogs();
    const published = MarketingPost.fromJson({ ...post(4), status: "published" });
    const saved = openPostForm(ifShownNow(), published, () => true);
    await userEvent.click(await screen.findByRole("button", { name: "Save" }));
    expect(await saved).toBe(true);
    expect(api.requests.find((r) => r.method === "PUT")?.body).toEqual(
      expect.objectContaining({ status: "published" }),
    );
  });

  it("choosing the chip already chosen reads the first page again", async () => {
    api.on("GET", "/marketing-posts", (req) => (req.query.limit === "1" ? ok([]) : pageOf([post(1)], 1, 1)));
    show();
    expect((await screen.findAllByText("Post 1")).length).toBeGreaterThan(0);
    expect(pageRequests("1")).toHaveLength(1);
    await userEvent.click(screen.getByRole("button", { name: "All" }));
    await waitFor(() => expect(pageRequests("1")).toHaveLength(2));
  });
});
