// The cover as the app needs it: a JPEG, and a note when the screens would crop much of it.
import { Buffer } from 'node:buffer';

import { BookError } from '../shared/bookError.mjs';

const signatures = {
  jpeg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
};
const endOfJpeg = [0xff, 0xd9];
const startsWith = (bytes, marker) => marker.every((byte, i) => bytes[i] === byte);

/** The image's format, read from its first bytes, whatever its name says. */
export function imageKind(bytes) {
  const kind = Object.keys(signatures).find((name) => startsWith(bytes, signatures[name]));
  if (!kind) throw new BookError('the cover is neither a JPEG nor a PNG image');
  return kind;
}

/**
 * The cover as a JPEG, and its size. A whole JPEG is kept byte for byte; a PNG, or a JPEG with
 * bytes after its end marker, is decoded by Chromium (in `page`) and encoded again, on white
 * where it is transparent, as the title page's frame is.
 */
export async function coverJpeg(page, bytes) {
  const kind = imageKind(bytes);
  const whole = kind === 'jpeg' && startsWith(bytes.subarray(-2), endOfJpeg);
  const decoded = await page.evaluate(
    async ({ url, encode }) => {
      const image = new Image();
      image.src = url;
      try {
        await image.decode();
      } catch {
        return undefined;
      }
      const { naturalWidth: width, naturalHeight: height } = image;
      if (!encode) return { width, height };
      const canvas = Object.assign(document.createElement('canvas'), { width, height });
      const context = canvas.getContext('2d');
      context.fillStyle = 'white';
      context.fillRect(0, 0, width, height);
      context.drawImage(image, 0, 0);
      return { width, height, jpeg: canvas.toDataURL('image/jpeg', 0.9) };
    },
    { url: `data:image/${kind};base64,${bytes.toString('base64')}`, encode: !whole },
  );
  if (!decoded) throw new BookError(`the cover does not decode as a ${kind.toUpperCase()} image`);
  const { width, height, jpeg } = decoded;
  return {
    width,
    height,
    jpeg: jpeg ? Buffer.from(jpeg.slice(jpeg.indexOf(',') + 1), 'base64') : bytes,
    converted: whole ? undefined : kind === 'png' ? 'a PNG' : 'a JPEG with bytes after its end',
  };
}

// The app shows the cover with the image's default scaling, which fills the box and crops what
// overflows: at full screen on the splash, and in a frame 300 high and 60 % of the page wide.
const views = [
  { name: 'the splash on a 360 × 800 phone', width: 360, height: 800 },
  { name: "the title page's frame on a 360-px phone", width: 0.6 * 360, height: 300 },
];
// 9:16 (ours is 1080 × 1920) keeps about four fifths of the cover in both.
export const coverRatio = { width: 9, height: 16 };
const enough = 2 / 3;

/** How much of the cover each screen crops away, when that is more than a third of a side. */
export function croppingNote({ width, height }) {
  const ratio = width / height;
  const cropped = views.flatMap((view) => {
    const shape = view.width / view.height;
    const shown = Math.min(ratio, shape) / Math.max(ratio, shape);
    const side = ratio > shape ? 'width' : 'height';
    return shown < enough ? [`${view.name} shows ${Math.round(shown * 100)} % of its ${side}`] : [];
  });
  if (!cropped.length) return undefined;
  const { width: w, height: h } = coverRatio;
  return (
    `the cover is ${width} × ${height}: ${cropped.join(', and ')}; ` +
    `a portrait cover of ${w}:${h} shows nearly all of itself in both`
  );
}
