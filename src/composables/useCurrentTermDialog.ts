/**
 * The one "Set Current Term" dialog of the page: the frame's start-up check and the home screen's
 * set-up chain both ask for it here, so that the two never open it twice.
 */
import { readonly, ref } from 'vue';

export type TermDialogOwner = 'frame' | 'home';

const owner = ref<TermDialogOwner | null>(null);

/** Opens the dialog for `who` unless another holds it; true when `who` holds it now. */
function claim(who: TermDialogOwner): boolean {
  if (owner.value && owner.value !== who) return false;
  owner.value = who;
  return true;
}

function release(who: TermDialogOwner): void {
  if (owner.value === who) owner.value = null;
}

export function useCurrentTermDialog() {
  return { owner: readonly(owner), claim, release };
}
