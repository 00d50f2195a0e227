// The wrapper of a hook test: a fresh query cache around the hook, as the window gives its screens.
import { QueryClientProvider } from "@tanstack/react-query";
import type { ReactNode } from "react";
import { makeQueryClient } from "../core/query/query-client.ts";

export const freshQueryWrapper = () => {
  const client = makeQueryClient();
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
};
