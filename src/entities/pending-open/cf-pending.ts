// The hand-over from other screens to the records screen of a form: a record to open. The
// screen of that form takes it once, after its first load; a request for another form waits.
export interface PendingRecord {
  formId: number;
  recordId: number;
}

let pending: PendingRecord | null = null;

export const cfPendingRecord = {
  set(request: PendingRecord | null): void {
    pending = request;
  },
  /** The request for this form, cleared as it is taken; null when the slot holds another form's. */
  takeFor(formId: number): PendingRecord | null {
    if (pending?.formId !== formId) return null;
    const r = pending;
    pending = null;
    return r;
  },
};
