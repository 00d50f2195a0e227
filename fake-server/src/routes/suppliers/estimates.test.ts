import { describe, expect, it } from "vitest";
import { testServer } from "../../test-kit.ts";

describe("estimate numbers", () => {
  it("never give a deleted estimate's number again", async () => {
    const kit = await testServer();
    const { token } = await kit.login("owner@demo.test");
    const make = async (title: string) =>
      (await kit.call("POST", "/api/company/estimates", { token, body: { title } })).json.data;
    const first = await make("First");
    const second = await make("Second");
    expect((await kit.call("DELETE", `/api/company/estimates/${first.id}`, { token })).status).toBe(200);
    const third = await make("Third");
    expect(new Set([second.estimate_number, third.estimate_number]).size).toBe(2);
    const list = (await kit.call("GET", "/api/company/estimates?limit=1000", { token })).json.data as {
      estimate_number: string;
    }[];
    const numbers = list.map((e) => e.estimate_number);
    expect(new Set(numbers).size).toBe(numbers.length);
  });
});
