// The hand-over from other screens to the records screen of a form: a record to open. The
// screen of that form takes it once, after its first load; a request for another form waits.
import { formSlot } from "./slot.ts";

export interface PendingRecord {
  formId: number;
  recordId: number;
}

export const cfPendingRecord = formSlot<PendingRecord>();
