/**
 * The write of a password reset, on the sign-in screen and the users list alike. A reset whose
 * answer was lost may have sent a new password by SMS: the next reset of that user (`key`) asks
 * first, in words of its own, and a reset of another goes at once. Nothing tells the new password
 * apart, and neither screen lists it: no read-back, no list read again.
 *
 *   const resets = usePasswordResetWrite<string>((userID) => userID);
 *   const result = await resets.send(id, () => UserService.resetUserPassword(id));
 */
import { askInBox, NO_READ_BACK, useWrite, type Write } from './useWrite';

export const RESET_AGAIN_QUESTION =
  'The last password reset may have reached the server, and a new password may have been sent by SMS. Reset it again?';

export function usePasswordResetWrite<Sent>(name: string, key: (sent: Sent) => unknown): Write<Sent, never> {
  return useWrite<Sent, never>({
    name,
    key,
    readBack: NO_READ_BACK,
    reread: null,
    success: '',
    describe: () => '',
    confirm: () => askInBox(RESET_AGAIN_QUESTION, { title: 'Reset password again', button: 'Reset again' }),
  });
}
