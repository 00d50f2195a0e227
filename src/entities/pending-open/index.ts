// Records handed to another screen, taken once by it: a conversation for the social inbox, a
// call for the calls log, a request for the absences page, a record for a form's records
// screen and a form for the designer; and the slot itself for other screens' hand-overs.
export { cfPendingRecord, type PendingRecord } from "./cf-pending.ts";
export { pendingDesignerFormId } from "./pending-designer.ts";
export {
  pendingCallId,
  pendingConversationId,
  pendingRequestId,
  pendingSettingsTab,
  pendingTaskId,
} from "./pending-open.ts";
export { type FormSlot, formSlot, type PendingSlot, pendingSlot } from "./slot.ts";
