/**
 * A shared list of students with its loading flag and last error. No screen keeps its students
 * here (each screen loads its own list through the student service, narrowed to the user's
 * scope); it stands for callers that want one list shared between components, as the back end
 * lists it.
 */
import { defineStore } from 'pinia';
import type { Write } from '@/composables/useWrite';
import { getApiErrorMessage } from '@/services/api/errors';
import { StudentsStoreRequests } from '@/services/StudentsServices';
import type { StudentRequests, StudentResponse, StudentUpdateRequest } from '@/model/students';

/**
 * The caller's write kit (`useWrite`, with the store's `fetchStudents` as its list read again):
 * each write of the store is sent through it, so that a lost answer is told true there.
 */
export type StoreWrite<Sent> = Pick<Write<Sent, unknown>, 'save'>;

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
    /** The student added; null where the answer was lost (the caller's kit told it and read the list again). */
    async addStudent(student: StudentRequests, write: StoreWrite<StudentRequests>): Promise<StudentResponse | null> {
      return this.run(async () => {
        const done = await write.save(student, () => StudentsStoreRequests.create(student));
        if (!done || done.found) return null;
        this.students.push(done.answer);
        return done.answer;
      });
    },
    async updateStudent(
      admNo: number,
      student: StudentUpdateRequest,
      write: StoreWrite<StudentUpdateRequest>,
    ): Promise<StudentResponse | null> {
      return this.run(async () => {
        const done = await write.save(student, () => StudentsStoreRequests.update(admNo, student));
        if (!done || done.found) return null;
        const at = this.students.findIndex((s) => s.admNo === admNo);
        if (at >= 0) this.students.splice(at, 1, done.answer);
        return done.answer;
      });
    },
    /** Whether the student was removed (false where the answer was lost, or the user did not send it again). */
    async deleteStudent(admNo: number, write: StoreWrite<number>): Promise<boolean> {
      return this.run(async () => {
        const done = await write.save(admNo, () => StudentsStoreRequests.remove(admNo));
        if (!done) return false;
        this.students = this.students.filter((s) => s.admNo !== admNo);
        return true;
      });
    },
  },
});
