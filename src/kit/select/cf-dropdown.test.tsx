/*
 * Checks that the dropdown ends up showing its owner's value whichever way the owner answers a
 * pick, and that it is disabled without a callback. Owner holds the value, notes each pick in
 * `seen`, and takes it only when `accept` is set.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { CfDropdown } from "./cf-dropdown.tsx";

const items = [
  { value: 1, label: "One" },
  { value: 2, label: "Two" },
  { value: 3, label: "Three", enabled: false },
];

function Owner({ accept, seen }: { accept: boolean; seen: number[] }) {
  // 7 matches no item, so the dropdown hands undefined to the select and the hint is drawn.
  const [v, setV] = useState<number | null>(7);
  return (
    <CfDropdown
      label="Count"
      value={v}
      items={items}
      hint="Pick one"
      onChanged={(x) => {
        seen.push(x);
        if (accept) setV(x);
      }}
    />
  );
}

describe("CfDropdown", () => {
  it("shows nothing for a value that is no item, and the owner's value after a refused pick", async () => {
    const u = userEvent.setup();
    const seen: number[] = [];
    const { unmount } = render(<Owner accept={false} seen={seen} />);
    const field = () => screen.getByRole("combobox", { name: /Count/ });
    expect(field().textContent).toContain("Pick one");
    await u.click(field());
    await u.click(screen.getByRole("option", { name: "Two" }));
    expect(seen).toEqual([2]);
    // A refused pick is undone by a remount in a later animation frame, hence the wait.
    await waitFor(() => expect(field().textContent).toContain("Pick one"));
    unmount();
    render(<Owner accept seen={seen} />);
    await u.click(field());
    await u.click(screen.getByRole("option", { name: "One" }));
    // Lets the frame that compares the owner's value with the pick run first; an accepted pick
    // must survive it.
    await new Promise((r) => requestAnimationFrame(r));
    expect(field().textContent).toContain("One");
  });

  it("is read-only without a change callback", () => {
    render(<CfDropdown label="Ro" value={1} items={items} />);
    expect(screen.getByRole("combobox", { name: /Ro/ })).toHaveProperty("disabled", true);
  });
});
