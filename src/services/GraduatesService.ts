/**
 * The back end's graduates paths, the only student requests that use GET and PUT. Every
 * failure is logged and fails with the service wrapper's error.
 */
import { apiClient } from '@/services/api/apiClient';
import type { GraduateStudent, GraduationStats } from '@/model/students';
import { serviceData } from './loggedRequest';

/**
 * Keeps a value inside one path segment: '12/A' becomes '12%2FA' instead of adding a level to the
 * path. Numbers and texts are treated alike, so 17 and '17' give the same path.
 */
const segment = (value: string | number) => encodeURIComponent(String(value));

/**
 * Holds no state. Every method passes its request as a function, so `serviceData` starts it and
 * can turn its failure into the error with the given text.
 */
export class GraduatesService {
  static getGraduates(): Promise<GraduateStudent[]> {
    return serviceData('Error fetching graduates', () => apiClient.get<GraduateStudent[]>('/students/graduates'));
  }

  static getGraduatesByYear(year: number | string): Promise<GraduateStudent[]> {
    return serviceData('Error fetching graduates by year', () =>
      apiClient.get<GraduateStudent[]>(`/students/graduates/year/${segment(year)}`),
    );
  }

  static getGraduatesByClass(className: string): Promise<GraduateStudent[]> {
    return serviceData('Error fetching graduates by class', () =>
      apiClient.get<GraduateStudent[]>(`/students/graduates/class/${segment(className)}`),
    );
  }

  static searchGraduates(query: string): Promise<GraduateStudent[]> {
    // Encoding keeps '&' or '#' from ending the parameter: 'a&b' is sent as 'a%26b'.
    return serviceData('Error searching graduates', () =>
      apiClient.get<GraduateStudent[]>(`/students/graduates/search?q=${encodeURIComponent(query)}`),
    );
  }

  static getGraduateDetails(admNo: string | number): Promise<GraduateStudent> {
    return serviceData('Error fetching graduate details', () =>
      apiClient.get<GraduateStudent>(`/students/graduates/${segment(admNo)}`),
    );
  }

  static async updateGraduate(admNo: string | number, changes: Partial<GraduateStudent>): Promise<void> {
    // The answer is awaited but dropped: a failure still rejects, yet a caller who needs the
    // stored record must fetch it again.
    await serviceData('Error updating graduate', () => apiClient.put(`/students/graduates/${segment(admNo)}`, changes));
  }

  static getGraduationStats(): Promise<GraduationStats> {
    return serviceData('Error fetching graduation stats', () =>
      apiClient.get<GraduationStats>('/students/graduates/stats'),
    );
  }
}

export default GraduatesService;
