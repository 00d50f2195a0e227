// Ids handed to the product screens by another screen (a notification's product link, a
// profile's deal link): the screen takes and clears its slot when it starts and opens that
// product's sheet or profile, that deal or that viewing.
import { pendingSlot } from "../pending-open/index.ts";

export const pendingProductDetailId = pendingSlot<number>();

export const pendingProductProfileId = pendingSlot<number>();

/** A deal to open when the deals screen starts (a notification's or a profile's deal link). */
export const pendingDealId = pendingSlot<number>();

/** A viewing to open when the viewings screen starts. */
export const pendingViewingId = pendingSlot<number>();
