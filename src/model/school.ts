/** Records of the school binding, its progress notifications and the school profile. */

export interface School {
  schoolCode: string;
  schoolName: string | null;
  schoolID: string | null;
  address: string | null;
  phoneNo: string | null;
  email: string | null;
  principalName: string | null;
  principalPhoneNo: string | null;
  county: string;
  subcounty: string | null;
  /**
   * Typed `unknown`, so a reader must narrow the value before using it.
   */
  students: unknown;
  registeredOn: string | null;
  schoolLevel: string | null;
  registeredByID: string | null;
  registeredByName: string | null;
  deleted: boolean;
  dbUrl: string | null;
  schoolMotto?: string | null;
}

export interface RegisterSchoolModuleRequest {
  schoolCode: string;
}

export interface RegisterSchoolModuleResponse {
  school: School;
}

/**
 * Holds some of the same facts as `School` under other names, such as `schoolPhone` for `phoneNo`,
 * and here they are plain strings that may not be null. A `School` therefore has to be mapped
 * field by field, with its nulls replaced, before it can serve as a profile.
 */
export interface SchoolProfile {
  id: string;
  schoolCode: string;
  schoolName: string;
  schoolAddress: string;
  schoolEmail: string;
  schoolPhone: string;
  schoolMotto: string;
  /**
   * Null stands for no image.
   */
  schoolLogo: string | null;
  schoolStamp: string | null;
}

export type DatabaseCreationStatus = 'started' | 'in_progress' | 'completed' | 'error';

export interface DatabaseCreationNotification {
  schoolCode: string;
  status: DatabaseCreationStatus;
  message: string;
  timestamp: number;
  /**
   * Optional whatever the status, so a listener must cope without a figure.
   */
  progress?: number;
}

export type NotificationCallback = (notification: DatabaseCreationNotification) => void;
