/** Users of the school's installation as the users screen lists, creates and updates them. */

export type UserModule = 'FINANCE' | 'INVENTORY';

export interface User {
  userID?: string;
  id?: number;
  username: string;
  fullname: string;
  phoneNo: string;
  email?: string;
  designation?: string;
  usertype?: string;
  roles: string[];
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

export interface SignupRequest {
  username: string;
  fullname: string;
  phoneNo: string;
  email?: string;
  designation?: string;
  usertype?: string;
  roles: string[];
  accounts: number[];
  subAccounts: number[];
  allowedModules: UserModule[];
  /** The service makes the first password and delivers it. */
  password: null;
}

export interface UpdateUserRequest {
  userID: string;
  username: string;
  fullname: string;
  phoneNo: string;
  email?: string;
  designation?: string;
  usertype?: string;
  roles: string[];
  accounts: number[];
  subAccounts: number[];
  allowedModules: UserModule[];
}

/** The answer of create, update, reset and password change. */
export interface UserActionResponse {
  message?: string;
}

export interface ChangePasswordRequest {
  currentPassword: string;
  newPassword: string;
}
