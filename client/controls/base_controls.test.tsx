/*
 * Checks the common wrappers by rendering them to static markup and matching the HTML. Controls
 * are built from plain attribute maps and rendered in the constraints of a column's slot, whatever
 * parent control a case passes. The data-wrapper attributes show which wrappers were added and, by
 * their order in the markup, how they nest; the inline styles show which box took the control's
 * place in its parent. The log is captured for the whole suite so that the error control's build
 * can be seen in it.
 */
import type { ReactNode } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Control } from "../models/control";
import { setLogSink } from "../utils/log";
import { layoutConstraints, withLayout } from "../widgets/layout_context";
import { baseControl, constrainedControl } from "./base_controls";

/**
 * Attribute names go into the map as written, in lower case: "animateopacity" is what the wrappers
 * ask for as "animateOpacity".
 */
function control(type: string, attrs: Record<string, string> = {}, id = "c1"): Control {
  return new Control({ id, pid: "p", type, attrs: new Map(Object.entries(attrs)) });
}

/**
 * Of a parent, the wrappers look only at whether it is there and at its type, so these need no
 * children or attributes.
 */
const column = control("column", {}, "p");
const stack = control("stack", {}, "p");
const widget = <span>w</span>;
/** What a control's build gives, built in a column's slot as the layout model sees it. */
function Built({ build }: { build: () => ReactNode }): ReactNode {
  // The build has to run inside this component's render, because the wrappers read the layout
  // constraints and the control level from context. Called while the tree is being put together,
  // it would not see the layout given around it.
  return build();
}
const IN_COLUMN = layoutConstraints("loose", "unbounded", "column");
const html = (build: () => ReactNode) => renderToStaticMarkup(withLayout(IN_COLUMN, <Built build={build} />));
/** No wrapper: the widget alone, with its place in the column. */
const bare = /^<span style="[^"]*">w<\/span>$/;

describe("common control wrappers", () => {
  const lines: string[] = [];
  let restore: ReturnType<typeof setLogSink>;
  beforeAll(() => {
    // setLogSink hands back the sink it replaces, which is put back after the suite.
    restore = setLogSink((line) => lines.push(line));
  });
  afterAll(() => {
    setLogSink(restore);
  });

  it("add no wrapper when no attribute asks for one, and give the widget its place", () => {
    expect(html(() => constrainedControl(widget, column, control("text")))).toBe('<span style="flex:none;max-width:100%;min-width:0">w</span>');
    // baseControl has no size step, so "width" adds no box of its own here.
    expect(html(() => baseControl(widget, column, control("divider", { width: "5" })))).toMatch(bare);
    // "animateOffset" without "offset" and "expand" outside a flex parent add nothing.
    expect(html(() => constrainedControl(widget, stack, control("text", { animateoffset: "300", expand: "1" })))).toMatch(bare);
  });

  // The patterns check only the part of the style a case is about. The rotation is given in
  // radians and animated in turns: 3.14159 divided by 6.28319 gives 0.5turn. Where only an
  // animation is given, a neutral target stands in: opacity 1, or left and top 0. In the per-axis
  // scale the missing y factor is 1, and "expand" 2 becomes the flex grow factor.
  it.each([
    ["opacity without animation", { opacity: "0.5" }, column, /data-wrapper="opacity" style="display:grid;grid-template:minmax\(0, 1fr\) \/ minmax\(0, 1fr\);opacity:0.5[;"]/],
    ["animated opacity defaults to 1", { animateopacity: "300" }, column, /opacity:1;[^"]*transition:opacity 300ms linear/],
    ["width on a text: exact width, height free", { width: "100" }, column, /data-wrapper="size" style="[^"]*flex:none;width:100px;max-width:100%/],
    ["rotation animated in turns", { rotate: "3.141592653589793", animaterotation: "200" }, column, /transform:rotate\(0.5turn\)/],
    ["per-axis scale", { scale: '{"scale_x": 2}' }, column, /transform:scale\(2, 1\)/],
    ["fractional offset", { offset: "[0.5, -1]" }, column, /transform:translate\(50%, -100%\)/],
    ["aspect ratio", { aspectratio: "1.5" }, column, /aspect-ratio:1.5/],
    ["position in a stack", { left: "10" }, stack, /position:absolute;left:10px/],
    ["animated position without edges", { animateposition: "100" }, stack, /position:absolute;left:0;top:0;transition:left 100ms/],
    ["expand under a row", { expand: "2" }, control("row", {}, "p"), /data-wrapper="expand" style="display:grid;[^"]*flex:2 1 0px/],
  ])("%s", (_name, attrs, parent, expected) => {
    expect(html(() => constrainedControl(widget, parent, control("text", attrs)))).toMatch(expected);
  });

  it("leave size to a container or image, yet animate its size", () => {
    // No size box is added for a container, yet its width still reaches the root through the
    // place.
    expect(html(() => constrainedControl(widget, column, control("container", { width: "100" })))).toBe('<span style="flex:none;width:100px;max-width:100%;min-width:0">w</span>');
    // "animatesize" is handled apart from the size box, so an image gets the animated wrapper with
    // no size box inside it.
    expect(html(() => constrainedControl(widget, column, control("image", { width: "100", animatesize: "300" })))).toMatch(
      /data-wrapper="animated-size"/,
    );
  });

  it("leave the tooltip to controls that show their own", () => {
    expect(html(() => constrainedControl(widget, column, control("iconbutton", { tooltip: "t" })))).toMatch(bare);
    expect(html(() => constrainedControl(widget, column, control("text", { tooltip: "t" })))).toMatch(/data-wrapper="tooltip"/);
  });

  it("show the error control for an absolute position outside a stack", () => {
    const out = html(() => constrainedControl(widget, column, control("text", { top: "3" })));
    // The position step drops the child it is given and returns the error control instead, which
    // is why the widget's text must be gone. The quotes in the message are escaped by the static
    // renderer.
    expect(out).toContain("Error displaying text");
    expect(out).toContain("Control can be positioned absolutely with &quot;left&quot;, &quot;top&quot;, &quot;right&quot; and &quot;bottom&quot; properties inside Stack control only.");
    expect(out).not.toContain(">w<");
    expect(lines).toContain("Error build");
  });

  // Each row fails for its own reason: "true" gives no whole number, a stack has no axis to share
  // out, and 0 is below the smallest factor, 1.
  it.each([
    ["true", control("row", {}, "p")],
    ["1", stack],
    ["0", column],
  ])('do not expand for "expand" = %s under %s', (expand, parent) => {
    expect(html(() => constrainedControl(widget, parent, control("text", { expand })))).toMatch(bare);
  });

  it("nest innermost first: opacity closest to the widget, expansion outermost", () => {
    // An outer element's opening tag comes earlier in the markup, so a smaller index means further
    // out.
    const out = html(() => constrainedControl(widget, column, control("text", { opacity: "0.5", width: "10", expand: "1" })));
    expect(out.indexOf('data-wrapper="expand"')).toBeLessThan(out.indexOf('data-wrapper="size"'));
    expect(out.indexOf('data-wrapper="size"')).toBeLessThan(out.indexOf('data-wrapper="opacity"'));
  });

  it("give the control's place to the outermost wrapper alone; the inner ones fill their cell", () => {
    // A row fills the column's width; a given width fixes it instead.
    const out = html(() => constrainedControl(widget, column, control("row", { opacity: "0.5", rotate: "0" })));
    // Rotation comes after opacity in the chain, so it is the outermost box here and takes the
    // column's stretch. An angle of 0 still makes a wrapper.
    expect(out).toMatch(/^<div data-wrapper="rotate" style="[^"]*align-self:stretch/);
    // The lookahead fails if align-self appears anywhere in the inner box's style.
    expect(out).toMatch(/data-wrapper="opacity" style="(?![^"]*align-self)/);
    // The widget has no style at all, since the place is given to its root only when no wrapper
    // stands around it.
    expect(out).toContain("<span>w</span>");
    const sized = html(() => constrainedControl(widget, column, control("row", { width: "50", rotate: "0" })));
    expect(sized).not.toContain("align-self");
    // The width shows on the rotate box, not on the size box inside it, because the length is part
    // of the place.
    expect(sized).toMatch(/^<div data-wrapper="rotate" style="[^"]*width:50px/);
    // A height leaves the fill across in place.
    expect(html(() => constrainedControl(widget, column, control("row", { height: "50", rotate: "0" })))).toMatch(/^<div data-wrapper="rotate" style="[^"]*align-self:stretch/);
  });

  it("raise on a transform the decoder cannot read", () => {
    // The value is valid JSON but a string, not a scale. The error is thrown during the render and
    // comes out of the static renderer, so the whole call is wrapped.
    expect(() => html(() => constrainedControl(widget, column, control("text", { scale: '"big"' })))).toThrow();
  });
});
