// The marketing posts and recipient lists.
export {
  decodeTextList,
  MarketingPost,
  type MarketingPostFields,
  RecipientList,
  type RecipientListFields,
} from "./marketing-post.ts";
