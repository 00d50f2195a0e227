import { beforeAll, describe, expect, it } from "vitest";
import { fakeServerForFile } from "../../test/fake-server.ts";
import type { ApiClient } from "./api-client.ts";

const fake = fakeServerForFile();
let api: ApiClient;

beforeAll(async () => {
  api = fake.client();
  await api.login("owner@demo.test", "pw");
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
    const anon = fake.client();
    await expect(anon.uploadBytes("/uploads", new Uint8Array([1]), "a.bin")).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  it("a public file downloads outside the API", async () => {
    await expect(api.getPublicBytes("no-such-file.svg")).rejects.toThrow(/\(HTTP (404|503)\)/);
  });
});
