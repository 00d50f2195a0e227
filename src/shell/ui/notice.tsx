// The window's floating notice lives in the kit, where the features reach it too.
export { hideNotice, NoticeHost, type NoticeOptions, showNotice } from "../../kit/notice/notice.tsx";
