// The writes of the billing pages: support tickets and their replies. A write marks the reads it
// changed stale; the page reads them again as it did before (a ticket's thread at once, the list
// once the dialog has closed).
import { useMutation } from "@tanstack/react-query";
import { ApiException } from "../../core/api/api-exception.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { billingKeys, openTicket, postTicketMessage } from "./billing-api.ts";

/**
 * The server's message of a refused call, to show as a notice; any other failure is thrown on
 * (it is a fault of the client, not an answer).
 */
export function refusalText(e: unknown): string {
  if (!(e instanceof ApiException)) throw e;
  return e.message;
}

/** Posts a reply to a ticket; the thread then reads the ticket again. */
export function useTicketReply(id: number) {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (text: string) => postTicketMessage(id, text),
      onSuccess: () =>
        void client.invalidateQueries({ queryKey: ["billing", "support"], refetchType: "none" }),
    },
    client,
  );
}

export function useTicketOpen() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: openTicket,
      onSuccess: () => void client.invalidateQueries({ queryKey: billingKeys.tickets, refetchType: "none" }),
    },
    client,
  );
}
