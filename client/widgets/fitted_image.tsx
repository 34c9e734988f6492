// An image element placed in its box by a fit, tiled by a repeat, optionally tinted. Fits and
// tiling that `object-fit` lacks are painted as a background layer over a hidden image, which
// still gives the box its size and reports a failed load. A failed image shows no broken-image
// glyph: its box stays empty, or shows what `failed` gives.

import { useState } from "react";
import type { CSSProperties, ReactNode, Ref } from "react";
import type { BoxFit } from "../utils/box_fit";
import { boxFitToBackgroundSize, boxFitToObjectFit, imageRepeatToCss, needsBackgroundLayer } from "../utils/css/box_fit";
import { cssUrl } from "../utils/css/url";
import type { ImageRepeat } from "../utils/image_repeat";

export interface FittedImageProps {
  url: string;
  /** Absent: scaled down to fit, never enlarged. */
  fit: BoxFit | undefined;
  repeat: ImageRepeat;
  /** Fills the element it is in; otherwise its size is `width` and `height`, or the image's own. */
  fillParent?: boolean;
  width?: number | undefined;
  height?: number | undefined;
  /** A CSS `filter` (a tint), applied to what is painted. */
  filter?: string | undefined;
  opacity?: number | undefined;
  /** Keep showing the old image while a new address loads (false: show nothing meanwhile). */
  gapless: boolean;
  label?: string | undefined;
  /** What shows in place of an image that failed to load. */
  failed?: ReactNode;
  elementRef?: Ref<HTMLElement> | undefined;
  controlId?: string | undefined;
}

export function FittedImage(props: FittedImageProps): ReactNode {
  const { url, fit, repeat, fillParent = false, gapless } = props;
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const box: CSSProperties = fillParent ? { width: "100%", height: "100%" } : { width: props.width, height: props.height };
  if (failedUrl === url) {
    if (props.failed !== undefined && props.failed !== null) return props.failed;
    return <div ref={props.elementRef as Ref<HTMLDivElement>} data-control-id={props.controlId} data-image-failed="" style={{ ...box, flex: "none" }} />;
  }
  const layered = needsBackgroundLayer(fit, repeat);
  const paint: CSSProperties = { filter: props.filter, opacity: props.opacity };
  const image = (
    <img
      // Without gapless playback a new address is a new element, blank until it loads.
      key={gapless ? undefined : url}
      ref={layered ? undefined : (props.elementRef as Ref<HTMLImageElement>)}
      data-control-id={layered ? undefined : props.controlId}
      src={url}
      alt={props.label ?? ""}
      draggable={false}
      onError={() => setFailedUrl(url)}
      onLoad={() => setFailedUrl(undefined)}
      style={{
        display: "block",
        flex: "none",
        boxSizing: "border-box",
        ...box,
        ...(layered
          ? { visibility: "hidden" }
          : { ...paint, objectFit: boxFitToObjectFit(fit ?? "scaleDown"), objectPosition: "50% 50%" }),
      }}
    />
  );
  if (!layered) return image;
  return (
    <div
      ref={props.elementRef as Ref<HTMLDivElement>}
      data-control-id={props.controlId}
      role={props.label === undefined ? undefined : "img"}
      aria-label={props.label}
      style={{ position: "relative", display: "grid", flex: "none", ...box }}
    >
      {image}
      <div
        data-image-layer=""
        style={{
          position: "absolute",
          inset: 0,
          backgroundImage: cssUrl(url),
          backgroundSize: boxFitToBackgroundSize(fit ?? "scaleDown"),
          backgroundRepeat: imageRepeatToCss(repeat),
          backgroundPosition: "50% 50%",
          ...paint,
        }}
      />
    </div>
  );
}
