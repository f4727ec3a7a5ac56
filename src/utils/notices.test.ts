import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ElMessage } from 'element-plus';
import { notifier } from './notices';

vi.mock('element-plus', () => ({ ElMessage: vi.fn() }));

const shown = () => vi.mocked(ElMessage).mock.calls.map(([options]) => options);

describe('notifier', () => {
  beforeEach(() => vi.mocked(ElMessage).mockClear());

  it('shows the notice in the screen style, a call giving its own duration', () => {
    const notify = notifier({ duration: 3000, placement: 'top', grouping: true, customClass: 'top-right-notice' });
    notify('success', 'Saved');
    notify('warning', 'Slow', 5000);
    expect(shown()).toEqual([
      { type: 'success', message: 'Saved', duration: 3000, placement: 'top', grouping: true, customClass: 'top-right-notice' },
      { type: 'warning', message: 'Slow', duration: 5000, placement: 'top', grouping: true, customClass: 'top-right-notice' },
    ]);
  });

  it('lets errors stay longer, and leaves out what the style does not set', () => {
    const notify = notifier({ duration: (type) => (type === 'error' ? 6000 : 4000) });
    notify('error', 'Failed');
    notify('info', 'Nothing to do');
    notifier()('info', 'Plain');
    expect(shown()).toEqual([
      { type: 'error', message: 'Failed', duration: 6000 },
      { type: 'info', message: 'Nothing to do', duration: 4000 },
      { type: 'info', message: 'Plain' },
    ]);
    expect(Object.keys(shown()[2] as object)).toEqual(['type', 'message']);
  });
});
