import { useState } from "react";
import { WebPaginationBar } from "../../kit/list/web-pagination-bar.tsx";
import type { TestSection } from "../test-page.tsx";

function Pager() {
  const [page, setPage] = useState(5);
  const [perPage, setPerPage] = useState(25);
  const total = 240;
  const pages = Math.ceil(total / perPage);
  const from = (page - 1) * perPage + 1;
  return (
    <div style={{ border: "1px solid var(--t-border)", borderRadius: 12, overflow: "hidden" }}>
      <WebPaginationBar
        keyPrefix="demo"
        page={Math.min(page, pages)}
        pages={pages}
        perPage={perPage}
        onPage={setPage}
        onPerPage={(n) => {
          setPerPage(n);
          setPage(1);
        }}
        perPageLabel="Rows per page"
        goLabel="Go"
        gotoHint="Page"
        info={`${from}–${Math.min(from + perPage - 1, total)} of ${total}`}
      />
    </div>
  );
}

export default { id: "kb-pager", title: "Pagination bar", Component: Pager } satisfies TestSection;
