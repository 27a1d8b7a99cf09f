// Reads a label style class from the style sheet, so that labels drawn on a canvas look like the
// same labels drawn as tooltips, and one rule in the style sheet decides both.
import { baselineOffset, canvasFont, type LabelStyle } from './labelLayout';

function pixels(value: string): number {
  const parsed = Number.parseFloat(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** `container`: the map's element, whose fonts the labels inherit. */
export function readLabelStyle(
  container: HTMLElement,
  labelClass: string,
  context: CanvasRenderingContext2D,
): LabelStyle {
  const probe = document.createElement('div');
  probe.className = `leaflet-tooltip leaflet-tooltip-right ${labelClass}`;
  probe.style.visibility = 'hidden';
  probe.textContent = 'Hg';
  container.append(probe);
  const computed = getComputedStyle(probe);
  const insetTop = pixels(computed.borderTopWidth) + pixels(computed.paddingTop);
  const insetBottom = pixels(computed.borderBottomWidth) + pixels(computed.paddingBottom);
  const height = probe.offsetHeight;
  const style = {
    font: canvasFont(computed),
    color: computed.color,
    background: computed.backgroundColor,
    insetLeft: pixels(computed.borderLeftWidth) + pixels(computed.paddingLeft),
    insetRight: pixels(computed.borderRightWidth) + pixels(computed.paddingRight),
    height,
    marginLeft: pixels(computed.marginLeft),
    marginTop: pixels(computed.marginTop),
  };
  probe.remove();
  context.font = style.font;
  const metrics = context.measureText('Hg');
  const baseline = baselineOffset(
    insetTop,
    height - insetTop - insetBottom,
    metrics.fontBoundingBoxAscent,
    metrics.fontBoundingBoxDescent,
  );
  return { ...style, baseline };
}
