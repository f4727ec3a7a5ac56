import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

vi.mock('@/services/StudentsServices', () => ({
  StudentsStoreRequests: { list: vi.fn(), create: vi.fn(), update: vi.fn(), remove: vi.fn(async () => {}) },
}));
const { StudentsStoreRequests } = await import('@/services/StudentsServices');
const { useStudentsStore } = await import('./students');

const student = (admNo: number, studentName = `S${admNo}`) => ({ admNo, studentName }) as never;

beforeEach(() => setActivePinia(createPinia()));

describe('the shared students store', () => {
  it('keeps the list as answered, adds, replaces and removes by admission number', async () => {
    const store = useStudentsStore();
    vi.mocked(StudentsStoreRequests.list).mockResolvedValueOnce(student(1));
    await store.fetchStudents();
    expect(store.students).toEqual([student(1)]);
    vi.mocked(StudentsStoreRequests.create).mockResolvedValueOnce(student(2));
    await store.addStudent(student(2));
    vi.mocked(StudentsStoreRequests.update).mockResolvedValueOnce(student(1, 'RENAMED'));
    await store.updateStudent(1, student(1, 'RENAMED'));
    expect(store.students).toEqual([student(1, 'RENAMED'), student(2)]);
    await store.deleteStudent(2);
    expect(StudentsStoreRequests.remove).toHaveBeenCalledWith(2);
    expect(store.students).toEqual([student(1, 'RENAMED')]);
  });

  it('keeps the last failure and lowers the loading flag', async () => {
    const store = useStudentsStore();
    vi.mocked(StudentsStoreRequests.list).mockRejectedValueOnce(new Error('Database offline'));
    await expect(store.fetchStudents()).rejects.toThrow('Database offline');
    expect(store.error).toBe('Database offline');
    expect(store.loading).toBe(false);
  });
});
