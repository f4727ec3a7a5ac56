/** Records of signing in and of the signed-in user. */
import type { PrivilegeName } from '@/utils/privileges';

export interface LoginRequest {
  phoneNo: string;
  password: string;
}

export interface ForgotPasswordRequest {
  phoneNo: string;
}

export interface SessionSchool {
  schoolCode: string;
  schoolName?: string | null;
}

export interface LoginResponse {
  /** Present in the sign-in answer only; the stored user never keeps it (it lives under `authToken`). */
  token?: string;
  type?: string;
  id: number | string;
  username: string;
  phoneNo: string;
  fullname?: string;
  accountNo?: string;
  roles: PrivilegeName[];
  accounts?: number[];
  subAccounts?: number[];
  allowedModules?: string[];
  sessionSchool?: SessionSchool;
  [field: string]: unknown;
}

export interface ForgotPasswordResult {
  success: boolean;
  message: string;
  /** The user chose not to send a reset again after one whose answer was lost. */
  declined?: boolean;
}

export interface UserProfile {
  id: string;
  name: string;
  phone: string;
  role: string;
  email: string;
  image: File | null;
}
