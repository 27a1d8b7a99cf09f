// The loading animation: twelve spokes on a navy disc, the bright one going round. The disc keeps it
// legible on the grey progress overlay whatever lies beneath.
import { encodeGif, type Picture, renderRgba, svgDocument } from './encode';
import { rgbOf, TONES } from './palette';

const SIZE = 64;
const FRAMES = 12;
/** One turn a second. */
const FRAME_MS = 1000 / FRAMES;
/** The overlay is 70 % grey over the screen; edge pixels are blended onto a grey in its range. */
const OVERLAY_GREY: [number, number, number] = [140, 140, 140];

const HEAD = rgbOf(TONES.white);
const TAIL = rgbOf('#3f5d7a');

/** Frame `frame` of the spinner: spoke `frame` brightest, the ones behind it fading. */
function spinnerSvg(frame: number): string {
  let spokes = '';
  for (let i = 0; i < FRAMES; i++) {
    const age = (frame - i + FRAMES) % FRAMES;
    const k = Math.min(1, age / (FRAMES - 4));
    const [r, g, b] = HEAD.map((h, c) => Math.round(h + ((TAIL[c] ?? h) - h) * k));
    spokes +=
      `<rect x="29.6" y="11" width="4.8" height="11.5" rx="2.4" fill="rgb(${r},${g},${b})"` +
      ` transform="rotate(${i * (360 / FRAMES)} 32 32)"/>`;
  }
  return svgDocument(
    SIZE,
    SIZE,
    `<circle cx="32" cy="32" r="29" fill="${TONES.navy}" stroke="${TONES.white}" stroke-opacity="0.25" stroke-width="1.5"/>${spokes}`,
  );
}

export function loadingPictures(): Picture[] {
  return [
    {
      path: 'images/loading.gif',
      // Drawn at 64 display pixels; twice that for phone screens.
      encode: () =>
        encodeGif(
          Array.from({ length: FRAMES }, (_, frame) => renderRgba(spinnerSvg(frame), SIZE * 2)),
          FRAME_MS,
          OVERLAY_GREY,
        ),
    },
  ];
}
