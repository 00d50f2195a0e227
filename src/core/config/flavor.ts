// The build flavor: the standard client or the partner (white-label) one. The partner entry
// point sets it before anything else runs.

export type AppFlavor = "global" | "partner";

let flavor: AppFlavor = "global";

export const FlavorConfig = {
  get flavor(): AppFlavor {
    return flavor;
  },
  set flavor(f: AppFlavor) {
    flavor = f;
  },
  get isPartner(): boolean {
    return flavor === "partner";
  },
  /** The preference key for the running build: "partner_" in front in the partner flavor. */
  storageKey(key: string): string {
    return flavor === "partner" ? `partner_${key}` : key;
  },
};
