// Records handed to the social inbox, the calls log and the absences page by other screens.
export { pendingCallId, pendingConversationId, pendingRequestId } from "./pending-open.ts";
