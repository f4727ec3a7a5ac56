/**
 * The students list's filters and the search's suggestions: the suggestions follow the typed
 * text 300 ms after the last key, and a picked suggestion narrows the list to that student.
 */
import { computed, onBeforeUnmount, reactive, ref, type Ref } from 'vue';
import type { StudentResponse } from '@/model/students';
import { filterStudents, suggestionText, suggestionsFor } from './studentRules';

/**
 * Taken from the function's own return value, so a field added to or dropped from that object
 * changes this type with it.
 */
export type StudentSearch = ReturnType<typeof useStudentSearch>;

export function useStudentSearch(students: Readonly<Ref<readonly StudentResponse[]>>) {
  const filters = reactive({ search: '', picked: null as number | null, streamID: '', enrollment: '' });
  const suggestions = ref<StudentResponse[]>([]);
  const searchFocused = ref(false);
  const suggestionsOpen = ref(false);
  let suggestionTimer: ReturnType<typeof setTimeout> | null = null;

  const rows = computed(() => filterStudents(students.value, filters));
  // Either flag is enough to show the list, so clearing suggestionsOpen hides it only once
  // searchFocused is false too.
  const showSuggestions = computed(() => searchFocused.value || suggestionsOpen.value);

  // Typing drops an earlier pick at once, but each call restarts the wait for suggestions. The
  // text and the students are read when the timer fires, so they are the ones current then.
  function onSearchInput() {
    filters.picked = null;
    if (suggestionTimer) clearTimeout(suggestionTimer);
    suggestionTimer = setTimeout(() => {
      suggestions.value = suggestionsFor(students.value, filters.search);
      suggestionsOpen.value = true;
    }, 300);
  }

  // Writes the text straight into the filters, because going through onSearchInput would set
  // picked back to null.
  function pickSuggestion(student: StudentResponse) {
    filters.search = suggestionText(student);
    filters.picked = student.admNo;
    suggestionsOpen.value = false;
  }

  function resetFilters() {
    filters.search = '';
    filters.picked = null;
    filters.streamID = '';
    filters.enrollment = '';
    suggestions.value = [];
    suggestionsOpen.value = false;
  }

  // A timer still waiting would otherwise fill the suggestions after the component is gone.
  onBeforeUnmount(() => {
    if (suggestionTimer) clearTimeout(suggestionTimer);
  });

  return {
    filters,
    rows,
    suggestions,
    searchFocused,
    suggestionsOpen,
    showSuggestions,
    onSearchInput,
    pickSuggestion,
    resetFilters,
  };
}
