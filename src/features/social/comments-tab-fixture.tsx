// The comments tab as the tests draw it: every account's comments, in the wide layout.
import type { Ref } from "react";
import { type CommentsHandle, CommentsTab } from "./social-comments-tab.tsx";

export const allCommentsTab = (handle: Ref<CommentsHandle> | null = null) => (
  <CommentsTab
    accounts={[]}
    accountId={null}
    setAccountId={() => undefined}
    stacked={false}
    handle={handle}
  />
);
