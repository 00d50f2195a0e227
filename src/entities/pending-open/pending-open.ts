// Records that one screen hands to the screen of another page: the page takes its slot once
// when it starts and opens that record.
import { pendingSlot } from "./slot.ts";

/** A conversation of the social inbox to open ("conversation_id"). */
export const pendingConversationId = pendingSlot<string>();

/** A call of the calls log to open. */
export const pendingCallId = pendingSlot<number>();

/** A task whose panel the tasks page opens over itself. */
export const pendingTaskId = pendingSlot<number>();

/** An absence request to open on the absences page. */
export const pendingRequestId = pendingSlot<number>();

/** The tab the company settings open on, once (else they open on their first tab). */
export const pendingSettingsTab = pendingSlot<string>();
