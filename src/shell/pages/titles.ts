// Titles of older pages, kept as names; no page of this app reads them now.

/** The change-confirmed page after a password change (the change now leads to the login instead). */
export const CHANGE_DONE_AFTER_PASSWORD_TITLE = '修改密码';
/** The package offer, when it has no package to show and cannot move on to the packages. */
export const PACKAGE_OFFER_FALLBACK_TITLE = '服务套餐';
/** The chat page, opened as the paid consultation room. */
export const CONSULT_ROOM_TITLE = '文字咨询';
/** Drawn in their own bars by the logistics page and the mall orders. */
export const LOGISTICS_TITLE = '物流信息';
export const MALL_ORDERS_TITLE = '我的订单';
