// What the media library gives the shell: its pages (the library by media type, and the
// categories).
import { type FeatureDescriptor, page } from "../../core/feature/feature-descriptor.ts";
import { loadPageTables } from "../../core/i18n/i18n.ts";

const media = () =>
  Promise.all([import("./media-screen.tsx"), loadPageTables("media")]).then(([m]) => m.MediaScreen);

export const feature: FeatureDescriptor = {
  pages: {
    media: page(media, () => ({ mediaType: null }), "media-all"),
    "media-images": page(media, () => ({ mediaType: "image" as const }), "media-image"),
    "media-videos": page(media, () => ({ mediaType: "video" as const }), "media-video"),
    "media-documents": page(media, () => ({ mediaType: "document" as const }), "media-document"),
    "media-others": page(media, () => ({ mediaType: "other" as const }), "media-other"),
    "media-categories": page(() =>
      Promise.all([import("./media-categories-screen.tsx"), loadPageTables("media", "products")]).then(
        ([m]) => m.MediaCategoriesScreen,
      ),
    ),
  },
};
