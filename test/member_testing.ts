// Test bed of the member-center pages: the shared page bed as it is.
export {
  answerPushes,
  closePage,
  listReply,
  openPage,
  pause,
  repliesHandled,
  settled,
  until,
  pageTestBed as memberTestBed,
  type PageBed as MemberBed,
} from './page_testing';
