/**
 * The signed-in user's own record as the profile answer carries it. Only the fields the personal
 * pages read or change are named; the rest travel back on save as they were loaded.
 */
export interface UserProfile {
  id?: string;
  nickname?: string;
  /** A stored relative path, or a full link. */
  avatar?: string;
  /** "false", "UnderReview" or "true"; the server alone changes it. */
  isRealNameAuthentication?: string;
  placeRoughly?: string;
  /** A category name, or a category name, "," and a variety name. */
  categoryPreference?: string | null;
  categoryPreferenceText?: unknown;
  operationYear?: string;
  businessPlaceRoughly?: string;
  businessPlaceDetail?: string;
  /** Role codes of an identity chosen during this visit, joined by ",". */
  selectedroles?: string;
  [field: string]: unknown;
}

export interface ProfileAnswer {
  user: UserProfile;
  /** The user's identity names. */
  userRoles: string[];
}
