// What other parts of the client use of the custom-form records: the records screen of a form,
// the forms home, the record window and the hand-over of a record to a form's screen.

export { cfPendingRecord, type PendingRecord } from "../../entities/pending-open/index.ts";
export { showCfRecordModal } from "./cf-record-modal.tsx";
