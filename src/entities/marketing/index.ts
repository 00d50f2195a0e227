// The marketing posts and recipient lists.
export {
  MarketingPost,
  type MarketingPostFields,
  RecipientList,
  type RecipientListFields,
} from "./marketing-post.ts";
