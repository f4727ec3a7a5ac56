/** The block that replaces the mount point when the application cannot be mounted. */
export function showMountFailure(mountPoint: HTMLElement | null, error: unknown): void {
  if (!mountPoint) return;
  const block = document.createElement('div');
  block.className = 'app-error';
  block.style.cssText = 'padding:32px;font-family:sans-serif;color:#991b1b';
  const heading = document.createElement('h1');
  heading.textContent = 'Application Error';
  const text = document.createElement('p');
  text.textContent = 'Failed to mount the application. Please check the console for details.';
  const detail = document.createElement('pre');
  // textContent, never markup: the message may hold anything.
  detail.textContent = error instanceof Error ? error.message : String(error);
  block.append(heading, text, detail);
  mountPoint.replaceChildren(block);
}
