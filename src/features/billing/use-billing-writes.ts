// The writes of the billing pages: the subscription's cancel and resume, the saved cards, the
// credits' purchase, and support tickets with their replies. A write marks the reads it changed
// stale; the page reads them again once the user has read what the write answered (a ticket's
// thread at once, the tickets once the dialog has closed).

import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { useStalingWrite } from "../../core/query/use-staling-write.ts";
import { useMutation } from "../../core/query/use-write.ts";
import { asBool, isJsonMap } from "../../core/records/json.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import {
  billingKeys,
  buyCredits,
  type Credits,
  cancelSubscription,
  openTicket,
  postTicketMessage,
  removeCard,
  resumeSubscription,
  startBinding,
} from "./billing-api.ts";

/**
 * The text of a failed call, to show as a notice: the client's own text for the server's code,
 * else the server's message; a refusal without either, and any other failure, by the `fallback`
 * key's text.
 */
export function refusalText(e: unknown, fallback = "common.error"): string {
  return failText(e, { serverOnly: true, fallback });
}

/** Posts a reply to a ticket; the thread then reads the ticket again. */
export const useTicketReply = (id: number) =>
  useStalingWrite((text: string) => postTicketMessage(id, text), ["billing", "support"]);

export const useTicketOpen = () => useStalingWrite(openTicket, billingKeys.tickets);

/** A write of the subscription or its cards; the summary is read again by the page. */
const useSummaryWrite = <T, R>(write: (input: T) => Promise<R>) =>
  useStalingWrite(write, billingKeys.summary());

export const useSubscriptionCancel = () => useSummaryWrite(cancelSubscription);
export const useSubscriptionResume = () => useSummaryWrite(resumeSubscription);
export const useCardRemove = () => useSummaryWrite(removeCard);
/** Asks for the payment page that saves a new card. */
export const useCardBinding = () => useSummaryWrite(startBinding);

/** Buys a credits package; a purchase paid at once shows its new wallet before the credits load again. */
export function useCreditsPurchase() {
  const client = useSharedQueryClient();
  return useMutation(
    {
      mutationFn: (p: { packageId: number; useSavedCard: boolean }) =>
        buyCredits(p.packageId, p.useSavedCard),
      onSuccess: (reply) => {
        const wallet = reply.wallet;
        if (asBool(reply.paid) && isJsonMap(wallet))
          client.setQueryData<Credits>(billingKeys.credits, (old) => ({
            packages: old?.packages ?? [],
            wallet,
          }));
        void client.invalidateQueries({ queryKey: billingKeys.credits, refetchType: "none" });
      },
    },
    client,
  );
}
