import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { PdUntilPill } from "./deals-parts.tsx";

describe("the reserved-until pill", () => {
  it("carries the deal's id in its key", () => {
    const deal = { id: "31", deal_type: "reservation", status: "cancelled", rent_end: "2030-01-02" };
    const { container } = render(<PdUntilPill deal={deal} />);
    expect(container.querySelector('[data-key="pd-until-31"]')).not.toBeNull();
  });
});
