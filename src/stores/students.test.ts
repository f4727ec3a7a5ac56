import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/services/StudentsServices', () => ({
  StudentsStoreRequests: { list: vi.fn(), create: vi.fn(), update: vi.fn(), remove: vi.fn(async () => {}) },
}));
const { StudentsStoreRequests } = await import('@/services/StudentsServices');
const { useStudentsStore } = await import('./students');

/**
 * The `never` cast fits every parameter type, so two fields are enough for a student.
 */
const student = (admNo: number, studentName = `S${admNo}`) => ({ admNo, studentName }) as never;

// A new Pinia keeps one test's list out of the next. Clearing resets the call records that
// `not.toHaveBeenCalled` relies on, but keeps the default answer of `remove`.
beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
});

/** A write kit that sends at once and passes the answer back. */
const sentAtOnce = {
  save: async <Answer>(_sent: unknown, request: (again: boolean) => Promise<Answer>) => ({
    found: false as const,
    answer: await request(false),
  }),
};
/** A write kit whose send got no answer: nothing comes back, and the store changes nothing. */
const unanswered = { save: async () => null };

describe('the shared students store', () => {
  it('keeps the list as answered, adds, replaces and removes by admission number', async () => {
    const store = useStudentsStore();
    // A single record, not an array: the store must wrap it into a list of one.
    vi.mocked(StudentsStoreRequests.list).mockResolvedValueOnce(student(1));
    await store.fetchStudents();
    expect(store.students).toEqual([student(1)]);
    vi.mocked(StudentsStoreRequests.create).mockResolvedValueOnce(student(2));
    await store.addStudent(student(2), sentAtOnce);
    vi.mocked(StudentsStoreRequests.update).mockResolvedValueOnce(student(1, 'RENAMED'));
    await store.updateStudent(1, student(1, 'RENAMED'), sentAtOnce);
    // The renamed student still comes first, so the update replaced it in place.
    expect(store.students).toEqual([student(1, 'RENAMED'), student(2)]);
    await store.deleteStudent(2, sentAtOnce);
    expect(StudentsStoreRequests.remove).toHaveBeenCalledWith(2);
    expect(store.students).toEqual([student(1, 'RENAMED')]);
  });

  it("sends its writes through the caller's kit, and changes nothing when their answer was lost", async () => {
    const store = useStudentsStore();
    vi.mocked(StudentsStoreRequests.list).mockResolvedValueOnce([student(1)] as never);
    await store.fetchStudents();
    await expect(store.addStudent(student(2), unanswered)).resolves.toBeNull();
    await expect(store.deleteStudent(1, unanswered)).resolves.toBe(false);
    expect(store.students).toEqual([student(1)]);
    expect(StudentsStoreRequests.create).not.toHaveBeenCalled();
  });

  it('keeps the last failure and lowers the loading flag', async () => {
    const store = useStudentsStore();
    vi.mocked(StudentsStoreRequests.list).mockRejectedValueOnce(new Error('Database offline'));
    await expect(store.fetchStudents()).rejects.toThrow('Database offline');
    expect(store.error).toBe('Database offline');
    expect(store.loading).toBe(false);
  });
});
