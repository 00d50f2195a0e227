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
