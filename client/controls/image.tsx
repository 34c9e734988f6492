// "image": a raster image or an SVG picture from a URL, a file of the program, inline SVG text
// or Base64 bytes, always through an image element (SVG from the program never becomes markup
// of the page), optionally tinted, its corners rounded.
import { useMemo } from "react";
import type { ReactNode } from "react";
import { visibleChildNamed } from "../models/child_slots";
import type { Control } from "../models/control";
import { BLEND_MODES, type BlendMode } from "../utils/blend_mode";
import { parseBorderRadius } from "../utils/borders";
import { parseBoxFit } from "../utils/box_fit";
import { HexColor } from "../utils/colors";
import { borderRadiusToCss } from "../utils/css/borders";
import { matchEnumName } from "../utils/enum_name";
import { errorText } from "../utils/error_text";
import { base64ImageBlob, classifyImageSource, isSvgAsset, svgTextBlob } from "../utils/image_source";
import { parseImageRepeat } from "../utils/image_repeat";
import { debugLog } from "../utils/log";
import { useResolvedAsset } from "../widgets/asset_url";
import { useBlobUrl } from "../widgets/blob_url";
import { useColorFilter } from "../widgets/color_filter";
import { FittedImage } from "../widgets/fitted_image";
import { usePageTheme } from "../widgets/page_theme";
import { usePageArgs } from "../widgets/store_models";
import { constrainedControl } from "./base_controls";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { ErrorControl } from "./error";

/** The child clipped to the rounded rectangle of the control's "borderRadius"; unchanged without one. */
export function clipCorners(widget: ReactNode, control: Control): ReactNode {
  const radius = parseBorderRadius(control, "borderRadius");
  if (radius === undefined) return widget;
  return (
    <div data-corner-clip="" style={{ display: "grid", flex: "none", overflow: "clip", ...borderRadiusToCss(radius) }}>
      {widget}
    </div>
  );
}

export function ImageControl({ parent, control, children, parentDisabled, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`Image build: ${id}`);
  const theme = usePageTheme();
  const args = usePageArgs();
  const source = classifyImageSource(control.attrString("src", ""), control.attrString("srcBase64", ""));
  const sourceText = source.kind === "base64" || source.kind === "svgText" ? source.text : undefined;

  // Bytes held in memory are decoded once per text; their address lives as long as the text.
  const memory = useMemo((): { blob: Blob; isSvg: boolean } | { error: string } | undefined => {
    if (source.kind === "svgText") return { blob: svgTextBlob(source.text), isSvg: true };
    if (source.kind !== "base64") return undefined;
    try {
      return base64ImageBlob(source.text);
    } catch (error) {
      return { error: errorText(error) };
    }
    // The text is all that the result depends on.
  }, [source.kind, sourceText]);
  const memoryBlob = memory !== undefined && "blob" in memory ? memory.blob : undefined;
  const memoryUrl = useBlobUrl(memoryBlob);
  const resolved = useResolvedAsset(source.kind === "asset" ? source.src : undefined, args);

  const width = control.attrDouble("width");
  const height = control.attrDouble("height");
  const fit = parseBoxFit(control, "fit");
  const repeat = parseImageRepeat(control, "repeat");
  const color = HexColor.fromString(theme, control.attrString("color", ""));
  // An unknown mode counts as absent.
  const blendMode: BlendMode = matchEnumName(BLEND_MODES, control.attrString("colorBlendMode")) ?? "srcIn";
  const tint = useColorFilter(color, blendMode);
  const label = control.attrString("semanticsLabel");
  const gapless = control.attrBool("gaplessPlayback");
  const disabled = control.isDisabled || parentDisabled;

  if (source.kind === "none") return <ErrorControl message={'Image must have either "src" or "src_base64" specified.'} />;
  if (memory !== undefined && "error" in memory) return <ErrorControl message={`Error decoding base64: ${memory.error}`} />;

  let url: string | undefined;
  let isSvg: boolean;
  let failed: ReactNode;
  if (memory !== undefined) {
    url = memoryUrl;
    isSvg = memory.isSvg;
  } else {
    url = resolved?.url;
    isSvg = resolved !== undefined && isSvgAsset(resolved.asset);
    // Only an image loaded from a file or the network has a stand-in.
    const errorChild = isSvg ? undefined : visibleChildNamed(children, "error_content");
    if (errorChild !== undefined) failed = createControl(control, errorChild.id, disabled);
  }

  const shown =
    url === undefined ? (
      // Until the address is known the box keeps the size it was given.
      <div ref={globalKey?.ref} data-control-id={id} style={{ width, height, flex: "none" }} />
    ) : (
      <FittedImage
        url={url}
        fit={isSvg ? (fit ?? "contain") : fit}
        repeat={isSvg ? "noRepeat" : repeat}
        width={width}
        height={height}
        filter={tint.filter}
        gapless={isSvg || (gapless ?? memory !== undefined)}
        label={label}
        failed={failed}
        elementRef={globalKey?.ref}
        controlId={id}
      />
    );
  return constrainedControl(
    <>
      {tint.defs}
      {clipCorners(shown, control)}
    </>,
    parent,
    control,
  );
}
