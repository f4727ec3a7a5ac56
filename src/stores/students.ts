/**
 * A shared list of students with its loading flag and last error. No screen keeps its students
 * here (each screen loads its own list through the student service, narrowed to the user's
 * scope); it stands for callers that want one list shared between components, as the back end
 * lists it.
 */
import { defineStore } from 'pinia';
import { getApiErrorMessage } from '@/services/api/errors';
import { StudentsStoreRequests } from '@/services/StudentsServices';
import type { StudentRequests, StudentResponse, StudentUpdateRequest } from '@/model/students';

export const useStudentsStore = defineStore('students', {
  state: () => ({
    students: [] as StudentResponse[],
    loading: false,
    error: null as string | null,
  }),
  actions: {
    async run<T>(operation: () => Promise<T>): Promise<T> {
      this.loading = true;
      this.error = null;
      try {
        return await operation();
      } catch (error) {
        this.error = getApiErrorMessage(error, 'An unknown error occurred');
        throw error;
      } finally {
        this.loading = false;
      }
    },
    async fetchStudents(): Promise<void> {
      await this.run(async () => {
        const data = await StudentsStoreRequests.list();
        this.students = Array.isArray(data) ? data : data ? [data] : [];
      });
    },
    async addStudent(student: StudentRequests): Promise<StudentResponse> {
      return this.run(async () => {
        const created = await StudentsStoreRequests.create(student);
        this.students.push(created);
        return created;
      });
    },
    async updateStudent(admNo: number, student: StudentUpdateRequest): Promise<StudentResponse> {
      return this.run(async () => {
        const changed = await StudentsStoreRequests.update(admNo, student);
        const at = this.students.findIndex((s) => s.admNo === admNo);
        if (at >= 0) this.students.splice(at, 1, changed);
        return changed;
      });
    },
    async deleteStudent(admNo: number): Promise<void> {
      await this.run(async () => {
        await StudentsStoreRequests.remove(admNo);
        this.students = this.students.filter((s) => s.admNo !== admNo);
      });
    },
  },
});
