/** What a pager takes: the page shown (from 1), how many there are and the move to another. */
export interface PagedProps {
  page: number;
  pages: number;
  onPage: (page: number) => void;
}
