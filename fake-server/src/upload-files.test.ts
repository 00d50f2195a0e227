import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "./test-kit.ts";
import { attachmentDisposition, cleanExtension } from "./upload-files.ts";

const MB = 1024 * 1024;
const form = (name: string, size: number, type = "application/octet-stream", part = "file") => {
  const f = new FormData();
  f.append(part, new File([new Uint8Array(size)], name, { type }));
  return f;
};

describe("uploaded files", () => {
  let kit: Kit;
  let owner: string;
  let requestId: number;
  beforeAll(async () => {
    kit = await testServer();
    owner = (await kit.login("owner@demo.test")).token;
    const list = await kit.call("GET", "/api/company/absences/requests?scope=all&limit=1", { token: owner });
    requestId = list.json.data[0].id;
  });

  it.each([
    ["photo.PNG", "png"],
    ["a.png/../x", ""],
    ["a.p/ng", ""],
    ["..\\evil.exe\\x", ""],
    ["archive.tar.gz", "gz"],
    ["no-extension", ""],
    ["odd.ext$", ""],
  ])("takes the extension of %j as %j", (name, ext) => expect(cleanExtension(name)).toBe(ext));

  it("names a download without path, quote, line break or direction control", () => {
    expect(attachmentDisposition('dir/a"b\r\nc\u202Egnp.exe')).toBe(
      `attachment; filename="a_bcgnp.exe"; filename*=UTF-8''a%22bcgnp.exe`,
    );
  });

  it("stores a media file under a clean extension", async () => {
    const r = await kit.call("POST", "/api/v1/media/upload", { token: owner, body: form("a.png/../x", 10) });
    expect(r.status).toBe(200);
    expect(r.json.data.file_type).toBe("");
    expect(r.json.data.file_url).toMatch(/^\/uploads\/media-lib\/\d+\.bin$/);
  });

  it("refuses an absence document above 10 MB and an avatar above 5 MB", async () => {
    const big = await kit.call("POST", `/api/company/absences/requests/${requestId}/files`, {
      token: owner,
      body: form("scan.pdf", 25 * MB),
    });
    expect([big.status, big.json.code]).toEqual([422, "FILE_TOO_LARGE"]);
    const avatar = await kit.call("POST", "/api/v1/users/2/avatar", {
      token: owner,
      body: form("me.png", 12 * MB, "image/png", "avatar"),
    });
    expect([avatar.status, avatar.json.code]).toEqual([422, "file_too_large"]);
    const fine = await kit.call("POST", "/api/v1/users/2/avatar", {
      token: owner,
      body: form("me.png", 1 * MB, "image/png", "avatar"),
    });
    expect(fine.status).toBe(200);
    // the picture travels in the part "avatar"
    const misnamed = await kit.call("POST", "/api/v1/users/2/avatar", {
      token: owner,
      body: form("me.png", 10),
    });
    expect(misnamed.status).toBe(400);
  });

  it("serves an absence document as a download of its own type, never sniffed", async () => {
    const up = await kit.call("POST", `/api/company/absences/requests/${requestId}/files`, {
      token: owner,
      body: form("note.html", 20, "text/html"),
    });
    expect(up.status).toBe(200);
    const got = await kit.call("GET", `/api/company/absences/files/${up.json.data.id}`, { token: owner });
    expect(got.headers.get("content-type")).toBe("application/octet-stream");
    expect(got.headers.get("x-content-type-options")).toBe("nosniff");
    expect(got.headers.get("content-disposition")).toMatch(/^attachment; filename="note\.html"/);
  });

  it("serves task and project files as downloads, never sniffed", async () => {
    const task = (await kit.call("GET", "/api/v1/tasks?limit=1", { token: owner })).json.data[0].id;
    const project = (await kit.call("GET", "/api/company/tasks/projects", { token: owner })).json.data[0].id;
    for (const path of [
      `/api/v1/tasks/${task}/attachments`,
      `/api/company/tasks/projects/${project}/files`,
    ]) {
      const up = await kit.call("POST", path, { token: owner, body: form("page.html", 20, "text/html") });
      expect([path, up.status]).toEqual([path, 200]);
      const got = await kit.call("GET", up.json.data.file_url, { token: owner });
      expect([path, got.headers.get("x-content-type-options")]).toEqual([path, "nosniff"]);
      expect(got.headers.get("content-disposition")).toMatch(/^attachment; filename="page\.html"/);
    }
  });

  it("stores an upload's name without control or direction characters and at a sane length", async () => {
    const task = (await kit.call("GET", "/api/v1/tasks?limit=1", { token: owner })).json.data[0].id;
    const names = ["a\u0000b.txt", "evil\u202Egnp.html", `${"x".repeat(296)}.pdf`];
    const stored = [];
    for (const name of names) {
      const t = await kit.call("POST", `/api/v1/tasks/${task}/attachments`, {
        token: owner,
        body: form(name, 3),
      });
      const a = await kit.call("POST", `/api/company/absences/requests/${requestId}/files`, {
        token: owner,
        body: form(name, 3),
      });
      const u = await kit.call("POST", "/api/v1/uploads", { token: owner, body: form(name, 3) });
      stored.push([t.json.data.original_name, a.json.data.original_name, u.json.data.files[0].name]);
    }
    const long = `${"x".repeat(196)}.pdf`;
    expect(stored).toEqual([
      ["ab.txt", "ab.txt", "ab.txt"],
      ["evilgnp.html", "evilgnp.html", "evilgnp.html"],
      [long, long, long],
    ]);
    // a project file renamed is kept as an upload is
    const project = (await kit.call("GET", "/api/company/tasks/projects", { token: owner })).json.data[0].id;
    const up = await kit.call("POST", `/api/company/tasks/projects/${project}/files`, {
      token: owner,
      body: form("plan.pdf", 3),
    });
    const renamed = await kit.call("PUT", `/api/company/tasks/projects/${project}/files/${up.json.data.id}`, {
      token: owner,
      body: { original_name: "evil\u202Egnp.exe\u0000" },
    });
    expect(renamed.json.data.original_name).toBe("evilgnp.exe");
  });

  it("gives an upload's download only to who sent it, and to the company's author", async () => {
    const staff = (await kit.login("staff@demo.test")).token;
    const sent = await kit.call("POST", "/api/v1/uploads", { token: staff, body: form("mine.txt", 3) });
    const path = `/api/v1/uploads/${sent.json.data.files[0].id}/download`;
    const users = kit.ctx.store.collection("users");
    const staffRow = users.all().find((u) => u.email === "staff@demo.test")!;
    users.insert({ ...staffRow, id: undefined, email: "colleague@demo.test" });
    const colleague = (await kit.login("colleague@demo.test")).token;
    const got = await Promise.all(
      [staff, owner, colleague].map(async (token) => (await kit.call("GET", path, { token })).status),
    );
    expect(got).toEqual([200, 200, 403]);
  });
});
