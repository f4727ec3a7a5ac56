/**
 * The school's users and their privileges, and the signed-in user's own password. A failed
 * request is logged and re-thrown unchanged: the users screen and the change-password dialog
 * read the answer's `error` and `message` fields themselves.
 */
import { apiClient } from '@/services/api/apiClient';
import type { PrivilegeGroupDAO } from '@/utils/privileges';
import type {
  ChangePasswordRequest,
  SignupRequest,
  UpdateUserRequest,
  User,
  UserActionResponse,
} from '@/model/users';
import { loggedData } from './loggedRequest';

function call<T>(label: string, request: () => Promise<{ data: T }>): Promise<T> {
  return loggedData(`${label}:`, request);
}

export const UserService = {
  listUsers(): Promise<User[]> {
    return call('Failed to fetch users', () => apiClient.post<User[]>('/auth/list_users', {}));
  },

  listPrivileges(): Promise<PrivilegeGroupDAO[]> {
    return call('Failed to load privileges', () => apiClient.post<PrivilegeGroupDAO[]>('/auth/list_privileges', {}));
  },

  signup(request: SignupRequest): Promise<UserActionResponse> {
    return call('Failed to register user', () => apiClient.post<UserActionResponse>('/auth/signup', request));
  },

  updateUser(request: UpdateUserRequest): Promise<UserActionResponse> {
    return call('Failed to update user', () => apiClient.post<UserActionResponse>('/auth/update-user', request));
  },

  resetUserPassword(userID: string): Promise<UserActionResponse> {
    return call('Failed to reset password', () =>
      apiClient.post<UserActionResponse>(`/auth/reset-user-password/${encodeURIComponent(userID)}`),
    );
  },

  /** The bearer token names the user; the body carries no user. */
  changePassword(request: ChangePasswordRequest): Promise<UserActionResponse> {
    return call('Failed to change password', () => apiClient.post<UserActionResponse>('/auth/change-password', request));
  },
};
