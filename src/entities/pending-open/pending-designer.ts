// The hand-over from a form's records screen into its designer: the records screen sets the
// id and opens the forms list, which takes it once after its first load.
let pending: number | null = null;

export const pendingDesignerFormId = {
  set(id: number | null): void {
    pending = id;
  },
  /** The pending id, cleared as it is taken. */
  take(): number | null {
    const id = pending;
    pending = null;
    return id;
  },
};
