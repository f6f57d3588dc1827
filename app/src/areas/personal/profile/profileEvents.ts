/** The personal information page saved the profile; the personal tab redraws its card. */
export const PROFILE_SAVED_EVENT = 'unUserinfo';
/** The avatar page changed the avatar on the server; the personal information page reloads. */
export const AVATAR_CHANGED_EVENT = 'apdavtar';
/** The identity pages' choice, heard by the personal information page. */
export const IDENTITY_CHOSEN_EVENT = 'operateDress';
/** The business-place page's address, heard by the personal information page. */
export const BUSINESS_PLACE_EVENT = 'dress';
