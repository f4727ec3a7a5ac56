/**
 * The classes screen's two lists, the classes the user may see and every grade, read together,
 * and the back end's classes as the screen's writes read them back.
 */
import { ref } from 'vue';
import { ClassesService } from '@/services/ClassesService';
import { logFailure } from '@/services/api/errors';
import { failedRead, failedReadText } from '@/composables/failedRead';
import type { ReadBack } from '@/composables/useWrite';
import { NOT_KEPT, type ReadBackRule } from '@/utils/readBackRule';
import { getClassesForCurrentUser } from '@/utils/subAccountScope';
import { asList } from '@/utils/lists';
import type { ClassesRequests, ClassesResponse, GradesResponse } from '@/model/students';
import { notifyFailure } from './notices';

/** A failed read keeps the lists shown before it (empty at open) and says so in these words. */
export const CLASSES_UNREAD = failedRead('stay', 'Failed to load classes');

/** Every class the back end holds, as it answers (never the rows on screen, which filters narrow). */
export const allClasses = async () => asList(await ClassesService.getClasses());
export const live = (c: ClassesResponse) => !c.deleted;

/** A class saved from the "Single Class" tab: new (no `streamID`) or the one edited. */
export type SentClass = ClassesRequests & { streamID: string };

/** The class of the grade and stream sent: new since before the save, or the one edited. */
export const CLASS_RULE: ReadBackRule<SentClass, ClassesResponse> = {
  key: (c) => c.streamID,
  live,
  edits: (sent) => sent.streamID,
  fields: { streamID: NOT_KEPT, grade: 'grade', stream: 'stream' },
};

/**
 * A class for every grade of one stream: the classes of that stream the back end holds now that
 * it did not hold before the run. None new leaves the outcome unknown.
 */
export const newClassesOfStream: ReadBack<string, ClassesResponse[]> = {
  before: () => allClasses(),
  find: async (stream, before) => {
    if (!before) return undefined;
    const known = new Set((before as ClassesResponse[]).map((c) => String(c.streamID)));
    const made = (await allClasses()).filter((c) => live(c) && c.stream === stream && !known.has(String(c.streamID)));
    return made.length ? made : undefined;
  },
};

/**
 * The classes, then the grades (not asked when the classes fail). A failed read leaves each list
 * as it was and marks the ones it did not read, whose failure text stands in for "No … found".
 */
export function useClassLists() {
  const classes = ref<ClassesResponse[]>([]);
  const grades = ref<GradesResponse[]>([]);
  const loading = ref(false);
  /** The failure's words over each list the last load did not read; empty once read. */
  const classesUnread = ref('');
  const gradesUnread = ref('');

  async function loadLists(): Promise<boolean> {
    loading.value = true;
    let reading: 'classes' | 'grades' = 'classes';
    try {
      classes.value = asList(await getClassesForCurrentUser<ClassesResponse>());
      classesUnread.value = '';
      reading = 'grades';
      grades.value = asList(await ClassesService.getGrades());
      gradesUnread.value = '';
      return true;
    } catch (error) {
      logFailure('Failed to load classes:', error);
      const text = failedReadText(CLASSES_UNREAD, error);
      if (reading === 'classes') classesUnread.value = text;
      gradesUnread.value = text;
      notifyFailure(error, text);
      return false;
    } finally {
      loading.value = false;
    }
  }

  return { classes, grades, loading, classesUnread, gradesUnread, loadLists };
}
