/**
 * The zoom of both print previews: steps of 10 % between 30 % and 250 %, and a list of presets
 * that shows no choice while the zoom is off the list.
 */
import { computed, ref } from 'vue';

export const ZOOM_MIN = 0.3;
export const ZOOM_MAX = 2.5;
export const ZOOM_PRESETS = [50, 75, 100, 125, 150];

function round1(n: number): number {
  return Math.round(n * 10) / 10;
}

export function usePreviewZoom() {
  const zoom = ref(1);
  const preset = ref<number | ''>(100);

  /** The preset list's value: the chosen preset while the zoom is one, else nothing. */
  const presetValue = computed({
    get: () => (ZOOM_PRESETS.includes(Math.round(zoom.value * 100)) ? preset.value : ''),
    set: (value: number | '') => {
      if (value === '') return;
      preset.value = value;
      zoom.value = value / 100;
    },
  });

  function zoomIn(): void {
    zoom.value = Math.min(ZOOM_MAX, round1(zoom.value + 0.1));
    preset.value = Math.round(zoom.value * 100);
  }
  function zoomOut(): void {
    zoom.value = Math.max(ZOOM_MIN, round1(zoom.value - 0.1));
    preset.value = Math.round(zoom.value * 100);
  }
  function zoomReset(): void {
    zoom.value = 1;
    preset.value = 100;
  }

  return { zoom, presetValue, zoomIn, zoomOut, zoomReset };
}

export type PreviewZoom = ReturnType<typeof usePreviewZoom>;
