import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FlavorConfig } from "../core/config/flavor.ts";
import { AppState } from "../core/session/app-state.ts";
import common from "../locales/100-base-common/en.json";
import nav from "../locales/110-base-nav/en.json";
import { ok } from "../test/fake-api.ts";
import { renderInWindow } from "../test/render-window.tsx";
import { withSignedInApi } from "../test/signed-in.ts";
import { TitleBar, type TitleBarProps } from "./title-bar.tsx";

const api = withSignedInApi({ ...common, ...nav });

const props: TitleBarProps = {
  pageId: "main",
  width: 1440,
  search: "",
  onSearchChange: () => {},
  onSearchSubmit: () => {},
  onSearchButton: () => {},
  onMenu: () => {},
  menuExpanded: true,
  onBell: () => {},
  bellOpen: false,
  onChat: () => {},
  chatUnread: 0,
  onSettings: () => {},
  onGuide: () => {},
  onReload: () => {},
};

describe("the title bar's brand in the partner flavor", () => {
  beforeEach(() => {
    FlavorConfig.flavor = "partner";
    api.otherwise(ok({}));
  });
  afterEach(() => {
    FlavorConfig.flavor = "global";
  });

  it("shows the partner's logo and name, and the product's mark once the logo fails to load", () => {
    const state = AppState.instance;
    state.partnerLogoUrl = "/uploads/partner.png";
    state.partnerName = "Acme Partners";
    const { container } = renderInWindow(<TitleBar {...props} />);
    const brand = screen.getByRole("button", { name: nav["shell.reload"] });
    expect(brand.textContent).toContain("Acme Partners");
    const img = container.querySelector("header img");
    expect(img?.getAttribute("src")).toContain("/uploads/partner.png");
    fireEvent.error(img!);
    expect(container.querySelector("header img")).toBeNull();
    expect(brand.querySelector(".fa-diagram-project")).not.toBeNull();
  });
});
