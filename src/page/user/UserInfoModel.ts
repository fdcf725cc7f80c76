/**
 * The user's profile as the back end answers "/user/getUserInfoToApp": the keys the pages read, each
 * a text; a key the answer did not hold as a text is undefined (not a blank).
 */
export interface UserInfoModel {
  name?: string;
  email?: string;
  address?: string;
  /** the avatar: a web address, a path, or a stored file's id */
  headUrl?: string;
}
