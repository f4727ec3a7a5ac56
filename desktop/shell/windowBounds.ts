/**
 * A window's place and size on its screen, through the browser's window commands: inside the
 * work area of its screen when it opens, never below its least size, restored from minimized.
 */
import type { CdpSession } from './cdp.js';
import type { WindowOptions } from './types.js';
import { placeWindow, workAreaAt, type ScreenInfo } from './windowPlace.js';

export interface Bounds {
  left: number;
  top: number;
  width: number;
  height: number;
  windowState: string;
}

export class WindowBounds {
  private windowIdCache: number | undefined;

  constructor(
    /** The session of the browser that holds the page. */
    private readonly browser: CdpSession,
    /** The page's own session, which describes its screens. */
    private readonly page: CdpSession,
    private readonly targetId: string,
    private readonly options: WindowOptions,
  ) {}

  private async windowId(): Promise<number> {
    if (this.windowIdCache === undefined) {
      const { windowId } = await this.browser.send('Browser.getWindowForTarget', { targetId: this.targetId });
      this.windowIdCache = windowId as number;
    }
    return this.windowIdCache;
  }

  async bounds(): Promise<Bounds> {
    const { bounds } = await this.browser.send('Browser.getWindowBounds', { windowId: await this.windowId() });
    return bounds as Bounds;
  }

  /**
   * Gives the window its size inside the work area of its screen: a screen smaller than the
   * window would otherwise leave its edge, and the buttons there, off the screen.
   */
  async placeOnScreen(): Promise<void> {
    const { width, height, minWidth, minHeight } = this.options;
    const windowId = await this.windowId();
    let bounds: Record<string, number> = { width, height };
    try {
      const [{ screenInfos }, current] = await Promise.all([this.page.send('Emulation.getScreenInfos'), this.bounds()]);
      const area = workAreaAt(screenInfos as ScreenInfo[], current);
      if (area) bounds = { ...placeWindow({ width, height, minWidth, minHeight }, current, area) };
    } catch {
      // A Chromium that does not describe its screens: the size as asked.
    }
    await this.browser
      .send('Browser.setWindowBounds', { windowId, bounds })
      // A window that is not in its normal state takes a size only once it is again.
      .catch(() => this.setBounds(bounds));
  }

  private async setBounds(bounds: Record<string, unknown>): Promise<void> {
    const windowId = await this.windowId();
    const current = await this.bounds();
    if (current.windowState !== 'normal')
      await this.browser.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
    await this.browser.send('Browser.setWindowBounds', { windowId, bounds });
  }

  async keepMinimumSize(): Promise<void> {
    const { minWidth = 0, minHeight = 0 } = this.options;
    if (!minWidth && !minHeight) return;
    try {
      const current = await this.bounds();
      if (current.windowState !== 'normal') return;
      if (current.width >= minWidth && current.height >= minHeight) return;
      await this.setBounds({ width: Math.max(current.width, minWidth), height: Math.max(current.height, minHeight) });
    } catch {
      // the window is going away
    }
  }

  async isMinimized(): Promise<boolean> {
    return (await this.bounds()).windowState === 'minimized';
  }

  async restore(): Promise<void> {
    await this.browser.send('Browser.setWindowBounds', {
      windowId: await this.windowId(),
      bounds: { windowState: 'normal' },
    });
  }
}
