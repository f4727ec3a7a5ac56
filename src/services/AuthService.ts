/**
 * Sign-in and the forgotten-password request. Their failures are passed on as the request's own
 * error: the sign-in screen words its notice from the answer's status (bad credentials, a back
 * end that cannot be reached), which the one service error would not keep apart.
 */
import { apiClient } from '@/services/api/apiClient';
import type { ForgotPasswordRequest, LoginRequest, LoginResponse } from '@/model/session';

export const AuthService = {
  async signIn(request: LoginRequest): Promise<LoginResponse | undefined> {
    return (await apiClient.post<LoginResponse>('/auth/signin', request)).data;
  },

  async forgotPassword(request: ForgotPasswordRequest): Promise<{ message?: string } | undefined> {
    return (await apiClient.post<{ message?: string }>('/auth/forgot-password', request)).data;
  },
};

export default AuthService;
