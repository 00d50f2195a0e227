// Records that one screen hands to the screen of another page: the page takes its slot once
// when it starts and opens that record.

function slot<T>() {
  let value: T | null = null;
  return {
    set(next: T | null): void {
      value = next;
    },
    /** The value, cleared as it is taken. */
    take(): T | null {
      const v = value;
      value = null;
      return v;
    },
  };
}

/** A conversation of the social inbox to open ("conversation_id"). */
export const pendingConversationId = slot<string>();

/** A call of the calls log to open. */
export const pendingCallId = slot<number>();

/** An absence request to open on the absences page. */
export const pendingRequestId = slot<number>();
