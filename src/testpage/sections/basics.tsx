import type { TestSection } from "../test-page.tsx";

function Basics() {
  return <p>Theme tokens and fonts load.</p>;
}

export default { id: "basics", title: "Basics", Component: Basics } satisfies TestSection;
