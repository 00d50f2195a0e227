// What other screens hand to the calls log: a call to open when the log starts.
let callId: number | null = null;

/** A call whose detail the calls log opens when it starts (ids below 1 open nothing). */
export const pendingCallId = {
  set(id: number | null): void {
    callId = id;
  },
  /** The id, cleared as it is taken. */
  take(): number | null {
    const id = callId;
    callId = null;
    return id;
  },
};
