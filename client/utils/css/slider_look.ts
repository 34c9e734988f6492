// The slider's own look, Material 3's where nothing else decides: a track that keeps the thumb
// inside the box, and the value indicator in the active colour shown while dragging. Colours reach
// the fixed rules as CSS variables.
import type { CSSProperties } from "react";
import type { ThemeData } from "../theme_data";
import { colorToCss } from "./colors";

/** The thumb's radius: the track stops that far short of each edge. */
export const SLIDER_THUMB_INSET = 10;

// The value indicator: label medium on a pill in the colours of the variables; its pointer stays
// under the thumb when the indicator moves to stay inside.
export const SLIDER_SHEET = [
  ".tv-slider .MuiSlider-valueLabel{background:var(--tv-indicator-bg);color:var(--tv-indicator-fg);",
  "font-size:12px;line-height:16px;font-weight:500;letter-spacing:0.5px;min-width:28px;box-sizing:border-box;padding:6px 8px;border-radius:14px;white-space:nowrap}",
  ".tv-slider:not(.tv-slider-dragging) .MuiSlider-valueLabel{display:none}",
  ".tv-slider .MuiSlider-valueLabel::before{margin-left:calc(-1 * var(--tv-indicator-shift, 0px))}",
].join("");

/** The indicator's colours: the active colour (primary by default) and the on-primary text. */
export function sliderValueIndicatorVars(theme: ThemeData, activeCss: string | undefined): CSSProperties {
  const scheme = theme.colorScheme;
  return { "--tv-indicator-bg": activeCss ?? colorToCss(scheme.primary), "--tv-indicator-fg": colorToCss(scheme.onPrimary) } as CSSProperties;
}

/** Moves the shown value indicator sideways so that it stays inside the slider's box. */
export function keepValueIndicatorInside(root: HTMLElement): void {
  const indicator = root.querySelector<HTMLElement>(".MuiSlider-valueLabel");
  const thumb = indicator?.parentElement;
  if (indicator === null || thumb === null || thumb === undefined) return;
  const box = root.getBoundingClientRect();
  const [left, right] = [box.left - SLIDER_THUMB_INSET, box.right + SLIDER_THUMB_INSET];
  const t = thumb.getBoundingClientRect();
  // The layout width: the indicator may still be scaling in.
  const width = indicator.offsetWidth;
  const start = t.left + t.width / 2 - width / 2;
  const shift = start < left ? left - start : start + width > right ? right - start - width : 0;
  indicator.style.translate = `${shift}px`;
  indicator.style.setProperty("--tv-indicator-shift", `${shift}px`);
}
