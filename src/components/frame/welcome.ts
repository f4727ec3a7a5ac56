/** The first-run welcome flag: any non-empty stored value means it has been confirmed. */
export const WELCOME_SHOWN_KEY = 'ledraFinanceWelcomeShown';

export function shouldShowWelcome(): boolean {
  return !localStorage.getItem(WELCOME_SHOWN_KEY);
}

export function markWelcomeShown(): void {
  localStorage.setItem(WELCOME_SHOWN_KEY, 'true');
}
