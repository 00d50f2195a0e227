import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { makeQueryClient } from "../../core/query/query-client.ts";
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

afterEach(() => ApiClient.setInstance(undefined));

describe("useContactsList on the customer page", () => {
  it("reads the money of each load's rows in turn, and an older pass never writes over a newer one", async () => {
    const signals: AbortSignal[] = [];
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => (releaseFirst = r));
    let summaries = 0;
    const fetch = async (url: string, init?: RequestInit) => {
      const path = new URL(url).pathname;
      if (path.endsWith("/contacts")) return Response.json(rows);
      if (path.endsWith("/customer-summary/1")) {
        summaries++;
        if (summaries === 1) {
          if (init?.signal) signals.push(init.signal);
          await firstHeld;
          return Response.json(summary(111));
        }
        return Response.json(summary(222));
      }
      return Response.json(summary(5));
    };
    ApiClient.setInstance(new ApiClient({ fetch, baseUrl: "https://srv.test" }));
    const client = makeQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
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
