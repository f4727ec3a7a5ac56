import { afterEach, describe, expect, it } from 'vitest';
import { BRIDGE_MEMBERS, type HostBridge } from './messages.js';
import { installHostBridge } from './preload.js';

type Call = [string, string, unknown];

/** Installs the bridge on the real global object with a raw call that records and answers. */
function install() {
  const calls: Call[] = [];
  let deliver: ((batch: unknown) => void) | undefined;
  const g = globalThis as Record<string, unknown>;
  g.__host_test = (kind: string, name: string, arg: unknown) => {
    calls.push([kind, name, arg]);
    if (kind === 'poll') return new Promise((resolve) => (deliver = resolve));
    return Promise.resolve({ success: true, echo: name });
  };
  // Source text, as the host installs it.
  const source = `(${installHostBridge.toString()})(${JSON.stringify({ binding: '__host_test', members: BRIDGE_MEMBERS, platform: 'linux', versions: { node: '20', chromium: '156', shell: 'x' } })})`;
  new Function(source)();
  const notify = async (batch: Array<{ name: string; data: unknown }>) => {
    deliver?.(batch);
    await new Promise((r) => setTimeout(r, 0));
  };
  return { calls, notify, bridge: g.hostBridge as HostBridge };
}

afterEach(() => {
  // The property is not configurable by design; tests run in their own worker.
});

describe('the bridge script', () => {
  const { calls, notify, bridge } = install();

  it('publishes a frozen hostBridge and takes the raw call away', () => {
    expect(Object.isFrozen(bridge)).toBe(true);
    expect(Object.isFrozen(bridge.update)).toBe(true);
    expect('__host_test' in globalThis).toBe(false);
    expect(() => {
      (bridge as unknown as Record<string, unknown>).requestPrint = null;
    }).toThrow(TypeError);
    expect(() => Object.defineProperty(globalThis, 'hostBridge', { value: 1 })).toThrow(TypeError);
  });

  it('forwards each request by its message name with its argument', async () => {
    await expect(bridge.print.htmlToPDF({ html: '<p>x</p>' })).resolves.toEqual({
      success: true,
      echo: 'print:html-to-pdf',
    });
    await bridge.update.getAppVersion();
    bridge.requestPreviewContent();
    expect(calls.filter(([kind]) => kind !== 'poll')).toEqual([
      ['request', 'print:html-to-pdf', { html: '<p>x</p>' }],
      ['request', 'update:version', null],
      ['send', 'preview:request-content', null],
    ]);
  });

  it('calls every registered function per notice, and one removal drops them all', async () => {
    const seen: string[] = [];
    bridge.update.onUpdateStatus((s) => seen.push(`a:${s.status}`));
    bridge.update.onUpdateStatus((s) => seen.push(`b:${s.status}`));
    bridge.onAppWillClose(() => seen.push('closing'));
    await notify([
      { name: 'update:status', data: { status: 'checking-for-update' } },
      { name: 'app:will-close', data: null },
    ]);
    expect(seen).toEqual(['a:checking-for-update', 'b:checking-for-update', 'closing']);
    bridge.update.removeUpdateStatusListener();
    await notify([{ name: 'update:status', data: { status: 'update-available' } }]);
    expect(seen).toHaveLength(3);
  });
});
