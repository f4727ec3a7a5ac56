/**
 * How a user's save is read back after its answer was lost. The back end holds one user of a
 * phone number: a new user is the record of the phone sent, an edit the record of the user it
 * changes; either holds every field sent (the first password is made by the back end).
 */
import type { SignupRequest, UpdateUserRequest, User } from '@/model/users';
import { NOT_KEPT, type ReadBackRule } from '@/utils/readBackRule';
import { userIdentifier } from './userRules';

export type UserSave = Omit<SignupRequest, 'password'> & { password?: null; userID?: string };

export const USER_READ_BACK_RULE: ReadBackRule<UserSave, User> = {
  key: (u) => userIdentifier(u),
  fields: {
    username: 'username',
    fullname: 'fullname',
    phoneNo: 'phoneNo',
    email: 'email',
    designation: 'designation',
    usertype: 'usertype',
    roles: 'roles',
    accounts: 'accounts',
    subAccounts: 'subAccounts',
    allowedModules: 'allowedModules',
    password: NOT_KEPT,
    userID: (u) => userIdentifier(u),
  },
  number: { sent: (s) => (s.userID ? null : [s.phoneNo]), row: (u) => [u.phoneNo] },
  edits: (s) => s.userID,
};

export const asUserSave = (request: SignupRequest | UpdateUserRequest): UserSave => request;
