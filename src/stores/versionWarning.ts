/** Warnings about a version mismatch, shown one after another by the "System Update Required" dialog. */
import { defineStore } from 'pinia';

export const useVersionWarningStore = defineStore('versionWarning', {
  state: () => ({
    messages: [] as string[],
    currentIndex: 0,
  }),
  getters: {
    currentMessage: (state): string | null => state.messages[state.currentIndex] ?? null,
    /** Warnings still waiting behind the one shown now. */
    remainingAfterCurrent: (state): number => Math.max(0, state.messages.length - state.currentIndex - 1),
  },
  actions: {
    queueWarning(text: string): void {
      this.messages.push(text);
    },
    dismissCurrent(): void {
      if (this.currentIndex < this.messages.length) this.currentIndex += 1;
    },
    reset(): void {
      this.messages = [];
      this.currentIndex = 0;
    },
  },
});
