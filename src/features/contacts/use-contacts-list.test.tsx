import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { json, withFakeApi } from "../../test/fake-api.ts";
import { freshQueryWrapper } from "../../test/query-wrapper.tsx";
import type { FilterChoices } from "./use-contacts-choices.ts";
import { useContactsList } from "./use-contacts-list.ts";

const CHOICES: FilterChoices = { leadSources: [], campaigns: [], cfDefs: [], recordForms: [] };

const rows = {
  success: true,
  data: [
    { id: 1, first_name: "Ann", contact_type: "customer" },
    { id: 2, first_name: "Bob", contact_type: "customer" },
  ],
  pagination: { page: 1, pages: 1, total: 2 },
};

const summary = (balance: number) => ({ success: true, data: { balance, total_payment: 0, total_debit: 0 } });

const api = withFakeApi();

describe("useContactsList on the customer page", () => {
  it("reads the money of each load's rows in turn, and an older pass never writes over a newer one", async () => {
    const signals: AbortSignal[] = [];
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    let summaries = 0;
    api.on("GET", /.*/, json(summary(5)));
    api.on("GET", "/contacts", json(rows));
    api.on("GET", /\/customer-summary\/1$/, async () => {
      summaries++;
      if (summaries > 1) return json(summary(222));
      await firstHeld;
      return json(summary(111));
    });
    // The first summary answers late although its request was aborted, as a reply already on
    // its way does: its signal is kept here, out of the fake's reach.
    ApiClient.setInstance(
      new ApiClient({
        baseUrl: "https://srv.test",
        fetch: (url: string, init: RequestInit = {}) => {
          if (!/\/customer-summary\/1$/.test(new URL(url).pathname) || signals.length > 0 || !init.signal)
            return api.fetch(url, init);
          signals.push(init.signal);
          return api.fetch(url, { ...init, signal: undefined });
        },
      }),
    );
    const wrapper = freshQueryWrapper();
    const { result } = renderHook(
      () => useContactsList({ kind: "customer", initialSearch: "", choices: CHOICES }),
      {
        wrapper,
      },
    );
    act(() => result.current.load(1));
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    await waitFor(() => expect(summaries).toBe(1));
    // a reload starts a new pass; the first one's request is aborted
    act(() => result.current.load(1));
    await waitFor(() => expect(result.current.finance.get(1)?.balance).toBe(222));
    expect(signals[0]?.aborted).toBe(true);
    releaseFirst();
    await waitFor(() => expect(result.current.finance.get(2)?.balance).toBe(5));
    expect(result.current.finance.get(1)?.balance).toBe(222);
  });
});
