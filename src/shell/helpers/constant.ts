/** Storage names and event keys of the cached session. */
export const constant = Object.freeze({
  StorageName: Object.freeze({
    APP_LOGIN_TOKEN: 'app_login_token',
    APP_USER_INFO: 'app_user_info',
    COURSE_TYPE: 'course_type',
    PUSH_STREAM: 'push_stream',
  }),
  EventKey: Object.freeze({
    UPDATE_USER_INFO: 'update_user_info',
    UPDATE_QUESTION_LIST: 'update_question_list',
    UPDATE_SYSTEM_MESSAGE: 'update_system_message',
  }),
});

export type Constant = typeof constant;
