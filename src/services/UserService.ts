/**
 * The school's users and their privileges, and the signed-in user's own password. A failed
 * request is the service wrapper's error: its message is the back end's, and it keeps the
 * answer (`response`) for a screen that reads the answer's `error` field.
 */
import { apiClient } from '@/services/api/apiClient';
import type { PrivilegeGroupDAO } from '@/utils/privileges';
import type { ChangePasswordRequest, SignupRequest, UpdateUserRequest, User, UserActionResponse } from '@/model/users';
import { serviceData } from './loggedRequest';

export const UserService = {
  listUsers(): Promise<User[]> {
    return serviceData('Failed to fetch users', () => apiClient.post<User[]>('/auth/list_users', {}));
  },

  listPrivileges(): Promise<PrivilegeGroupDAO[]> {
    return serviceData('Failed to load privileges', () =>
      apiClient.post<PrivilegeGroupDAO[]>('/auth/list_privileges', {}),
    );
  },

  signup(request: SignupRequest): Promise<UserActionResponse> {
    return serviceData('Failed to register user', () => apiClient.post<UserActionResponse>('/auth/signup', request));
  },

  updateUser(request: UpdateUserRequest): Promise<UserActionResponse> {
    return serviceData('Failed to update user', () => apiClient.post<UserActionResponse>('/auth/update-user', request));
  },

  resetUserPassword(userID: string): Promise<UserActionResponse> {
    return serviceData('Failed to reset password', () =>
      apiClient.post<UserActionResponse>(`/auth/reset-user-password/${encodeURIComponent(userID)}`),
    );
  },

  /** The bearer token names the user; the body carries no user. */
  changePassword(request: ChangePasswordRequest): Promise<UserActionResponse> {
    return serviceData('Failed to change password', () =>
      apiClient.post<UserActionResponse>('/auth/change-password', request),
    );
  },
};
