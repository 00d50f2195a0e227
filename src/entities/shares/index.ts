// Shared pieces of the share links that several features create.
export { newShareSettings } from "./share-settings.ts";
