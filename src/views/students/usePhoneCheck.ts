/**
 * The phone number of a student form before a save: a good one is written back in its one
 * stored form; a bad one is marked on the field and said, and the save stops.
 */
import { ref } from 'vue';
import { notify } from './notices';
import { normalizePhone } from './studentRules';

export function usePhoneCheck() {
  const phoneError = ref('');

  function acceptPhone(form: { phoneNo: string }): boolean {
    const phone = normalizePhone(form.phoneNo);
    if (!phone.ok) {
      phoneError.value = phone.message;
      notify('warning', phone.message, { duration: 2000 });
      return false;
    }
    phoneError.value = '';
    form.phoneNo = phone.phone;
    return true;
  }

  return { phoneError, acceptPhone };
}
