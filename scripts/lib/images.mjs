// Reading PNG pictures well enough to compare two of them: resvg draws a picture into a small
// square, whose pixels are then compared. Prebuild writes PNG data even into its `.webp` files
// (it converts only with sharp, which is not installed here).
import { Resvg } from '@resvg/resvg-js';

const PNG_SIGNATURE = '89504e470d0a1a0a';

/** The width and height of a PNG; throws, naming `what`, for anything else. */
export function pngSize(image, what) {
  if (image.length < 24 || image.subarray(0, 8).toString('hex') !== PNG_SIGNATURE) {
    throw new Error(`${what} is not PNG data, so it cannot be compared.`);
  }
  return { width: image.readUInt32BE(16), height: image.readUInt32BE(20) };
}

function draw(image, what, { edge, box }) {
  const { width, height } = pngSize(image, what);
  const { x, y, size } = box ?? { x: 0, y: 0, size: Math.max(width, height) };
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${edge}" height="${edge}" viewBox="${x} ${y} ${size} ${size}">` +
    `<image href="data:image/png;base64,${image.toString('base64')}" width="${width}" height="${height}" preserveAspectRatio="none"/>` +
    '</svg>';
  return new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
}

/** The RGBA pixels of a PNG (or of the square `box` of it) drawn into an `edge`×`edge` square. */
export function pixelsOf(image, what, { edge = 32, box } = {}) {
  return draw(image, what, { edge, box });
}

/** The smallest square around the picture's visible pixels, centred on them. */
export function visibleBox(image, what) {
  const { width, height } = pngSize(image, what);
  const pixels = draw(image, what, { edge: Math.max(width, height) });
  const edge = Math.max(width, height);
  let [left, top, right, bottom] = [edge, edge, -1, -1];
  for (let row = 0; row < edge; row += 1) {
    for (let column = 0; column < edge; column += 1) {
      if (pixels[(row * edge + column) * 4 + 3] === 0) continue;
      left = Math.min(left, column);
      right = Math.max(right, column);
      top = Math.min(top, row);
      bottom = Math.max(bottom, row);
    }
  }
  if (right < 0) return undefined;
  const size = Math.max(right - left, bottom - top) + 1;
  return { x: (left + right + 1 - size) / 2, y: (top + bottom + 1 - size) / 2, size };
}

/** The mean difference of two pixel buffers of one size, per channel, from 0 to 255. */
export function meanDifference(a, b) {
  let sum = 0;
  for (let i = 0; i < a.length; i += 1) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}
