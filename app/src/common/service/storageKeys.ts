/** Local-storage keys shared by the HTTP client, the guard and the sign-in pages. */
export const ACCESS_TOKEN = 'Access-Token';
export const USER_INFO = 'login_user_info';
