/*
 * Drives usePreviewZoom through its returned functions and its writable preset value, and checks
 * that the zoom factor and the shown preset stay in step.
 */
import { describe, expect, it } from 'vitest';
import { usePreviewZoom, ZOOM_MAX, ZOOM_MIN } from './usePreviewZoom';

describe('preview zoom', () => {
  it('steps by 10 % within its bounds and shows the preset only while the zoom is one', () => {
    const z = usePreviewZoom();
    expect([z.zoom.value, z.presetValue.value]).toEqual([1, 100]);
    z.zoomIn();
    expect([z.zoom.value, z.presetValue.value]).toEqual([1.1, '']);
    // Thirty presses overshoot both bounds: 1.1 reaches 2.5 after 14 steps, and 2.5 falls to 0.3
    // after 22, so the clamps absorb the rest.
    for (let i = 0; i < 30; i += 1) z.zoomIn();
    expect(z.zoom.value).toBe(ZOOM_MAX);
    for (let i = 0; i < 30; i += 1) z.zoomOut();
    expect([z.zoom.value, z.presetValue.value]).toEqual([ZOOM_MIN, '']);
    z.zoomIn();
    z.zoomIn();
    expect([z.zoom.value, z.presetValue.value]).toEqual([0.5, 50]);
  });

  it('takes a preset, ignores the empty choice and resets to 100 %', () => {
    const z = usePreviewZoom();
    z.presetValue.value = 125;
    expect([z.zoom.value, z.presetValue.value]).toEqual([1.25, 125]);
    z.presetValue.value = '';
    expect(z.zoom.value).toBe(1.25);
    z.zoomReset();
    expect([z.zoom.value, z.presetValue.value]).toEqual([1, 100]);
  });
});
