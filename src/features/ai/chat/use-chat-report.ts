// The report of an assistant's answer, sent as a mutation.
import { useMutation } from "../../../core/query/use-write.ts";
import { type ChatReport, sendChatReport } from "./ai-chat-api.ts";

export type SendReport = (report: ChatReport) => Promise<void>;

export function useChatReport(): SendReport {
  return useMutation({ mutationFn: sendChatReport }).mutateAsync;
}
