// The pages behind the member center (the purse and its payment layer, the address picker with
// its region data). One chunk on the web, fetched when the first of them opens.
export { default as AboutUsPage } from './about_us';
export { default as ClockIntegralPage } from './clock_integral';
export { default as CompanyLicencePage } from './company_licence';
export { default as CreateOrderPage } from './create_order';
export { default as EditPswPage } from './edit_psw';
export { default as MemberAddress } from './member_address';
export { default as MemberCenterPage } from './member_center';
export { default as MessageCenterPage } from './message_center';
export { default as MessageDetailPage } from './message_detail';
export { default as MyPursePage } from './my_purse';
export { default as SettingPage } from './setting';
