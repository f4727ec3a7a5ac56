/**
 * The one notice of a screen that sends several writes (`useWrite`), each with its own key and
 * read-back: the screen shows `notice`, and a write joined to it, as it goes, takes the notice of
 * every other away, so that one stands at a time.
 *
 *   const notices = oneNotice();
 *   const resend = notices.join(useWrite({ … }));
 *   const removal = notices.join(useWrite({ … }));
 *   <SaveOutcomeNotice :notice="notices.notice.value" />
 */
import { computed } from 'vue';
import type { SaveNotice, SaveNoticeHolder, Write } from './useWrite';

export function oneNotice() {
  const writes: SaveNoticeHolder[] = [];
  const notice = computed<SaveNotice | null>(() => writes.map((w) => w.notice.value).find((n) => n !== null) ?? null);

  function join<Sent, Found>(write: Write<Sent, Found>): Write<Sent, Found> {
    writes.push(write);
    const others = () => writes.filter((w) => w.notice !== write.notice).forEach((w) => w.clearNotice());
    return {
      ...write,
      send: (sent, request) => {
        others();
        return write.send(sent, request);
      },
      save: (sent, request) => {
        others();
        return write.save(sent, request);
      },
    };
  }

  return { notice, join, clearNotice: () => writes.forEach((w) => w.clearNotice()) };
}
