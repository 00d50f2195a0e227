// The company site and media library records several screens share: the site's address rules,
// a page's public address, and the media file and category readers.
export {
  categoryId,
  categoryName,
  fmtSize,
  fullUrl,
  MEDIA_TYPES,
  type MediaType,
  mediaCan,
  mediaGroup,
  mediaIcon,
  mediaName,
  mediaTypeOf,
  onServerOrigin,
} from "./media.ts";
export { buildPageUrl } from "./page-url.ts";
export {
  domainErrorMessage,
  domainSaveError,
  EXAMPLE_DOMAIN,
  normalizeDomain,
  RESERVED_DOMAINS,
  readSiteDomain,
  type SiteDomain,
  typedDomainError,
} from "./site-address.ts";
