/** Users of the school's installation as the users screen lists, creates and updates them. */

export type UserModule = 'FINANCE' | 'INVENTORY';

/** Who a user is and what roles they hold, as every user record states it. */
export interface UserIdentity {
  username: string;
  fullname: string;
  phoneNo: string;
  email?: string;
  designation?: string;
  usertype?: string;
  roles: string[];
}

export interface User extends UserIdentity {
  userID?: string;
  id?: number;
  accounts?: number[];
  subAccounts?: number[];
  allowedModules?: string[];
  active?: boolean;
}

export interface UserFormData {
  username: string;
  fullname: string;
  phoneNo: string;
  email: string;
  designation: string;
  usertype: string;
  roles: string[];
  accounts: number[];
  subAccounts: number[];
  allowedModules: UserModule[];
}

/** What a new user and an update both send: the user's details and every grant, in full. */
export interface UserDetailsRequest extends UserIdentity {
  accounts: number[];
  subAccounts: number[];
  allowedModules: UserModule[];
}

export interface SignupRequest extends UserDetailsRequest {
  /** The service makes the first password and delivers it. */
  password: null;
}

export interface UpdateUserRequest extends UserDetailsRequest {
  userID: string;
}

/** The answer of create, update, reset and password change. */
export interface UserActionResponse {
  message?: string;
}

export interface ChangePasswordRequest {
  currentPassword: string;
  newPassword: string;
}
