/**
 * The school's users and their privileges, and the signed-in user's own password. A failed
 * request is the service wrapper's error: its message is the back end's, and it keeps the
 * answer (`response`) for a screen that reads the answer's `error` field.
 */
import { apiClient } from '@/services/api/apiClient';
import type { PrivilegeGroupDAO } from '@/utils/privileges';
import type { ChangePasswordRequest, SignupRequest, UpdateUserRequest, User, UserActionResponse } from '@/model/users';
import { postData, serviceData } from './loggedRequest';

export const UserService = {
  listUsers(): Promise<User[]> {
    return postData<User[]>('Failed to fetch users', '/auth/list_users', {});
  },

  listPrivileges(): Promise<PrivilegeGroupDAO[]> {
    return postData<PrivilegeGroupDAO[]>('Failed to load privileges', '/auth/list_privileges', {});
  },

  signup(request: SignupRequest): Promise<UserActionResponse> {
    return postData<UserActionResponse>('Failed to register user', '/auth/signup', request);
  },

  updateUser(request: UpdateUserRequest): Promise<UserActionResponse> {
    return postData<UserActionResponse>('Failed to update user', '/auth/update-user', request);
  },

  resetUserPassword(userID: string): Promise<UserActionResponse> {
    return serviceData('Failed to reset password', () =>
      apiClient.post<UserActionResponse>(`/auth/reset-user-password/${encodeURIComponent(userID)}`),
    );
  },

  /** The bearer token names the user; the body carries no user. */
  changePassword(request: ChangePasswordRequest): Promise<UserActionResponse> {
    return postData<UserActionResponse>('Failed to change password', '/auth/change-password', request);
  },
};
