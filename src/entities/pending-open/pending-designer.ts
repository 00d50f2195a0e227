// The hand-over from a form's records screen into its designer: the records screen sets the
// id and opens the forms list, which takes it once after its first load.
import { pendingSlot } from "./slot.ts";

export const pendingDesignerFormId = pendingSlot<number>();
