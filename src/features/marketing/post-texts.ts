// The labels of the post statuses.
import { tr } from "../../core/i18n/i18n.ts";

export function postStatusLabel(status: string): string {
  switch (status) {
    case "draft":
      return tr("post.draft");
    case "scheduled":
      return tr("post.scheduled");
    case "published":
      return tr("post.published");
    case "failed":
      return tr("post.failed");
    case "cancelled":
      return tr("post.cancelled");
    default:
      return status;
  }
}
