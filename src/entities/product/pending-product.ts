// Product ids handed to the products list by another screen (a notification's product link):
// the list takes and clears them when it starts and opens that product's sheet or profile.
let detailId: number | null = null;
let profileId: number | null = null;

export const pendingProductDetailId = {
  set(id: number | null): void {
    detailId = id;
  },
  /** The id, cleared as it is taken. */
  take(): number | null {
    const id = detailId;
    detailId = null;
    return id;
  },
};

export const pendingProductProfileId = {
  set(id: number | null): void {
    profileId = id;
  },
  take(): number | null {
    const id = profileId;
    profileId = null;
    return id;
  },
};

function slot() {
  let id: number | null = null;
  return {
    set(next: number | null): void {
      id = next;
    },
    /** The id, cleared as it is taken. */
    take(): number | null {
      const v = id;
      id = null;
      return v;
    },
  };
}

/** A deal to open when the deals screen starts (a notification's or a profile's deal link). */
export const pendingDealId = slot();

/** A viewing to open when the viewings screen starts. */
export const pendingViewingId = slot();
