import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/485-page-marketing/en.json";
import { renderInWindow, setWindowWidth } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openCampaignForm } from "./campaign-dialogs.tsx";

withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("the campaign form", () => {
  it.each([390, 1440])(
    "opens with the focus in its name field at %i px, so typing fills the name",
    async (w) => {
      setWindowWidth(w);
      renderInWindow(null);
      void openCampaignForm(null);
      const name = await screen.findByRole("textbox", { name: `${common["common.name"]} *` });
      await waitFor(() => expect(document.activeElement).toBe(name));
      await userEvent.keyboard("Spring sale");
      expect(name).toHaveProperty("value", "Spring sale");
    },
  );
});
