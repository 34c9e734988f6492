// The system mouse cursors by name, as CSS cursors. Names match exactly (case included); any other
// name gives undefined: the area sets no cursor and the one below shows.
const CURSORS: ReadonlyMap<string, string> = new Map([
  ["alias", "alias"],
  ["allScroll", "all-scroll"],
  ["basic", "default"],
  ["cell", "cell"],
  ["click", "pointer"],
  ["contextMenu", "context-menu"],
  ["copy", "copy"],
  // A cursor that shows something vanishing has no CSS form; the plain arrow is closest.
  ["disappearing", "default"],
  ["forbidden", "not-allowed"],
  ["grab", "grab"],
  ["grabbing", "grabbing"],
  ["help", "help"],
  ["move", "move"],
  ["noDrop", "no-drop"],
  ["none", "none"],
  ["precise", "crosshair"],
  ["progress", "progress"],
  ["resizeColumn", "col-resize"],
  ["resizeDown", "s-resize"],
  ["resizeDownLeft", "sw-resize"],
  ["resizeDownRight", "se-resize"],
  ["resizeLeft", "w-resize"],
  ["resizeLeftRight", "ew-resize"],
  ["resizeRight", "e-resize"],
  ["resizeRow", "row-resize"],
  ["resizeUp", "n-resize"],
  ["resizeUpDown", "ns-resize"],
  ["resizeUpLeft", "nw-resize"],
  ["resizeUpLeftDownRight", "nwse-resize"],
  ["resizeUpRight", "ne-resize"],
  ["resizeUpRightDownLeft", "nesw-resize"],
  ["text", "text"],
  ["verticalText", "vertical-text"],
  ["wait", "wait"],
  ["zoomIn", "zoom-in"],
  ["zoomOut", "zoom-out"],
]);

export function parseMouseCursor(name: string | undefined): string | undefined {
  return name === undefined ? undefined : CURSORS.get(name);
}
