import type { Page } from '@playwright/test';

/** The box the pages are laid out in. */
export function pagesBox(page: Page) {
  return page.getByTestId('pdf-pages').evaluate((element) => {
    const { left, top, width, height } = element.getBoundingClientRect();
    return { left, top, width, height };
  });
}

export interface ShownCanvas {
  /** Bitmap size. */
  width: number;
  height: number;
  /** Laid-out size and place in CSS pixels. */
  box: { left: number; top: number; width: number; height: number };
  /** Every canvas holding a bitmap. */
  alive: number;
  /** Bitmap pixels over all of them. */
  pixels: number;
}

/** The slot of the page the scroller rests on: each page's is as wide as the view. */
export function shownSlot(page: Page) {
  return page.getByTestId('pdf-pages').evaluateHandle((scroller) => {
    const index = Math.round(scroller.scrollLeft / scroller.clientWidth);
    return scroller.querySelector(`[data-page="${index}"]`)!;
  });
}

/** The canvas of the page in view. */
export async function shownCanvas(page: Page): Promise<ShownCanvas | undefined> {
  return (await shownSlot(page)).evaluate((slot) => {
    const alive = [...document.querySelectorAll('canvas')].filter((c) => c.width > 0);
    const shown = slot.querySelector('canvas');
    if (!shown || shown.width === 0) return undefined;
    const { left, top, width, height } = shown.getBoundingClientRect();
    return {
      width: shown.width,
      height: shown.height,
      box: { left, top, width, height },
      alive: alive.length,
      pixels: alive.reduce((sum, c) => sum + c.width * c.height, 0),
    };
  });
}

/**
 * A rectangle of the canvas in view, given in fractions of its size: its mean colour and how
 * many of its pixels are dark.
 */
export async function sampleShown(
  page: Page,
  left: number,
  top: number,
  width: number,
  height: number,
) {
  return (await shownSlot(page)).evaluate(
    (slot, [fx, fy, fw, fh]) => {
      const canvas = slot.querySelector('canvas');
      if (!canvas || canvas.width === 0) return undefined;
      const [w, h] = [canvas.width, canvas.height];
      const rect = [fx! * w, fy! * h, Math.max(1, fw! * w), Math.max(1, fh! * h)].map(Math.floor);
      const { data } = canvas
        .getContext('2d')!
        .getImageData(rect[0]!, rect[1]!, rect[2]!, rect[3]!);
      const mean = [0, 0, 0];
      let dark = 0;
      for (let i = 0; i < data.length; i += 4) {
        for (let c = 0; c < 3; c++) mean[c]! += data[i + c]!;
        if (data[i]! + data[i + 1]! + data[i + 2]! < 300) dark++;
      }
      const count = data.length / 4;
      return { mean: mean.map((sum) => Math.round(sum / count)), dark };
    },
    [left, top, width, height],
  );
}
