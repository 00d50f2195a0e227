// The profiles' entry points, which the shell puts in the opener slots: opening a contact's
// profile as a full page and a contact's form records in a sheet (each loads its chunk and texts
// on first use). The cache of the forms attachable to contacts registers its own reset.
export { openContactProfile, openContactRecords } from "./open-profile.tsx";
export { ContactRecordsApi } from "./profiles-api.ts";
