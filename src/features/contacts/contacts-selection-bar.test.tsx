/*
 * Checks the order of the selection bar's buttons on the all-contacts page, drawn with edit,
 * delete and send rights and two contacts selected, the smallest count at which merging is
 * offered.
 */
import { screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import contactsTexts from "../../locales/300-page-contacts/en.json";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { ContactsSelectionBar } from "./contacts-selection-bar.tsx";

withSignedInApi({ ...common, ...contactsTexts });

const noop = () => undefined;

describe("ContactsSelectionBar", () => {
  it("puts Send first, then Clear Selection, Family, Merge Selected and Delete Selected", () => {
    renderInWindow(
      <ContactsSelectionBar
        kind="all"
        count={2}
        wide
        canEdit
        canDelete
        canSend
        onSend={noop}
        onClear={noop}
        onFamily={noop}
        onQualify={noop}
        onMerge={noop}
        onDelete={noop}
      />,
      { dialogs: false, notices: false },
    );
    // Drawn text is compared, not accessible names. That relies on `wide`: on a narrow bar Send,
    // Family and Merge hold only their icon and their text would be missing.
    const names = screen.getAllByRole("button").map((b) => b.textContent?.trim());
    expect(names).toEqual([
      common["common.send"],
      contactsTexts["c2.clearSelection"],
      contactsTexts["pages.contact_family.bulk_button"],
      contactsTexts["pages.contacts_merge.merge_selected"],
      contactsTexts["c2.deleteSelected"],
    ]);
  });
});
