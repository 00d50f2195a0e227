import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServer, startFakeServer } from "../../../fake-server/src/server.ts";
import { MemoryPrefStore } from "../../platform/prefs.ts";
import { memorySecretBox } from "../../platform/secret-box.ts";
import { ApiClient } from "./api-client.ts";

let server: RunningServer;
let api: ApiClient;

beforeAll(async () => {
  server = await startFakeServer({
    port: 0,
    distDir: "dist-none",
    demoPassword: "pw",
    tokenTtlSeconds: 3600,
    testControl: true,
    log: () => {},
  });
  api = new ApiClient({ baseUrl: server.url, prefs: new MemoryPrefStore(), secrets: memorySecretBox() });
  await api.login("owner@demo.test", "pw");
});
afterAll(async () => {
  await server.close();
});

describe("uploads and downloads against the fake server", () => {
  it("an uploaded file comes back under its UTF-8 name", async () => {
    const reply = await api.uploadBytes(
      "/uploads",
      new TextEncoder().encode("a,b\n1,2\n"),
      "отчёт 2026.csv",
      {
        fields: { purpose: "test" },
      },
    );
    const file = (reply.data as { files: { id: number; type: string }[] }).files[0]!;
    expect(file.type).toBe("text/csv");
    const d = await api.getBytes(`/uploads/${file.id}/download`);
    expect([d.filename, new TextDecoder().decode(d.bytes)]).toEqual(["отчёт 2026.csv", "a,b\n1,2\n"]);
  });

  it("a missing file reports the server's error; an upload without a token is refused", async () => {
    // the server answers in the client's language (Armenian until another is chosen)
    await expect(api.getBytes("/uploads/999/download")).rejects.toThrow("Ֆայլը չի գտնվել");
    const anon = new ApiClient({
      baseUrl: server.url,
      prefs: new MemoryPrefStore(),
      secrets: memorySecretBox(),
    });
    await expect(anon.uploadBytes("/uploads", new Uint8Array([1]), "a.bin")).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  it("a public file downloads outside the API", async () => {
    await expect(api.getPublicBytes("no-such-file.svg")).rejects.toThrow(
      /Download failed \(HTTP (404|503)\)/,
    );
  });
});
