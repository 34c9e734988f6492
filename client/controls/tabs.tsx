// "tabs": a row of tabs, one per child (visible or not), and, when a tab has a "content" child,
// a swipeable view of one page per tab below it. A selection by the user is reported once
// "animationDuration" has passed without a further change and only when it differs from the
// remembered index, so quick taps report where they end; a selection by the program (a new
// in-range "selectedIndex") moves the tabs without a report.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { childNamed, visibleChildNamed } from "../models/child_slots";
import type { Control } from "../models/control";
import type { ControlViewModel } from "../models/control_view_model";
import { useTavikAppServices } from "../tavik_app_services_context";
import { parseBorderRadius, parseBorderSide, BorderRadius, BorderSide } from "../utils/borders";
import { HexColor, withAlpha, type Color } from "../utils/colors";
import { borderRadiusToCss } from "../utils/css/borders";
import { colorToCss } from "../utils/css/colors";
import { EdgeInsets, parseEdgeInsets } from "../utils/edge_insets";
import { getMaterialIcon } from "../utils/icons";
import { debugLog } from "../utils/log";
import { type MaterialState, type MaterialStateFromJSON } from "../utils/material_state";
import { parseMaterialStateColor } from "../utils/buttons";
import { UnderlineTabIndicator, type TabBarIndicatorSize } from "../utils/tab_bar_theme";
import type { ThemeData } from "../utils/theme_data";
import { MaterialIconGlyph } from "../widgets/material_icon_glyph";
import { usePageTheme } from "../widgets/page_theme";
import { sharedLook } from "../widgets/shared_look_rules";
import { installStyleSheet } from "../widgets/static_style_sheet";
import { stateLayer } from "../widgets/state_layer";
import { TabBar, type TabBarTab } from "../widgets/tab_bar";
import { TabView } from "../widgets/tab_view";
import { constrainedControl, controlLayout } from "./base_controls";
import { useChildViews } from "./child_views";
import type { ControlProps } from "./control_props";
import { createControl } from "./create_control";
import { reportSelectedIndex } from "./selected_index";

const allChildren = (children: readonly Control[]) => children;

// The label fills the tab's height (the tab's own padding is the tab bar's) and, on the selected
// tab under a label-sized indicator, holds it; a tab of text alone centres its text without one.
const SHEET = [
  `.tv-tab-label{display:inline-flex;align-items:center;align-self:stretch}`,
  `.tv-tab-anchor{position:relative}`,
  `.tv-tab-gap{width:8px;flex:none}`,
].join("\n");

/** The tab bar's own indicator where neither the attributes nor the theme give one. */
const STANDARD_WEIGHT = 3;
const TAB_HEIGHT = 48;

/**
 * The underline the attributes ask for, the theme's filling what they leave out; the theme's own
 * (or none) when none of the three is given.
 */
export function tabsIndicator(theme: ThemeData, control: Control, indicatorColor: Color): UnderlineTabIndicator | undefined {
  const radius = parseBorderRadius(control, "indicatorBorderRadius");
  const side = parseBorderSide(theme, control, "inidicatorBorderSide");
  const padding = parseEdgeInsets(control, "indicatorPadding");
  const themed = theme.tabBarTheme.indicator;
  if (radius === undefined && side === undefined && padding === undefined) return themed;
  return new UnderlineTabIndicator(
    side ?? themed?.borderSide ?? new BorderSide(indicatorColor, 2),
    radius ?? themed?.borderRadius ?? new BorderRadius(2, 2, 0, 0),
    padding ?? themed?.insets ?? EdgeInsets.zero,
  );
}

interface Shown {
  /** The ordered ids of the tabs the selection belongs to. */
  readonly key: string;
  readonly index: number;
}

export function TabsControl({ parent, control, parentDisabled, dispatch, globalKey }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`TabsControl build: ${id}`);
  const { server } = useTavikAppServices();
  const theme = usePageTheme();
  const layout = controlLayout(parent, control).inner;
  const views = useChildViews(id, allChildren);
  const count = views.length;
  const key = views.map((v) => v.control.id).join("\n");

  // The remembered index: what the control and the program both take as selected.
  const remembered = useRef(0);
  const [shown, setShown] = useState<Shown>({ key, index: 0 });
  let current = shown;
  if (current.key !== key) {
    // Another set or order of tabs: a new selection, starting at the first.
    remembered.current = 0;
    current = { key, index: 0 };
  }
  const wanted = control.attrInt("selectedIndex", 0)!;
  if (wanted >= 0 && wanted < count && wanted !== remembered.current) {
    remembered.current = wanted;
    current = { key, index: wanted };
  }
  if (current !== shown) setShown(current);

  const smoothScroll = useRef(false);
  // The user's change waits for the selection's animation to end.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef({ current, dispatch, server, duration: control.attrInt("animationDuration", 50)! });
  latest.current = { current, dispatch, server, duration: control.attrInt("animationDuration", 50)! };
  useEffect(() => () => clearTimeout(pending.current), [key]);
  const userSelects = (index: number, smooth: boolean) => {
    smoothScroll.current = smooth;
    setShown({ key, index });
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      pending.current = undefined;
      const now = latest.current;
      if (now.current.key !== key || now.current.index === remembered.current) return;
      remembered.current = now.current.index;
      reportSelectedIndex(now.dispatch, now.server, id, now.current.index);
    }, Math.max(0, latest.current.duration));
  };

  const disabled = control.isDisabled || parentDisabled;
  const scheme = theme.colorScheme;
  const tabTheme = theme.tabBarTheme;
  const color = (name: string) => HexColor.fromString(theme, control.attrString(name, ""));
  const indicatorColor = color("indicatorColor") ?? tabTheme.indicatorColor ?? scheme.primary;
  const labelColor = color("labelColor") ?? tabTheme.labelColor ?? scheme.primary;
  const unselectedColor = color("unselectedLabelColor") ?? tabTheme.unselectedLabelColor ?? scheme.onSurface;
  const dividerColor = color("dividerColor") ?? tabTheme.dividerColor ?? scheme.outlineVariant;
  // Only an absent "overlayColor" falls back to the theme's.
  const overlay = parseMaterialStateColor(theme, control, "overlayColor") ?? tabTheme.overlayColor;
  const decoration = tabsIndicator(theme, control, indicatorColor);
  const tabSizeAttr = control.attrBool("indicatorTabSize");
  const indicatorSize: TabBarIndicatorSize = tabSizeAttr === undefined ? (tabTheme.indicatorSize ?? "label") : tabSizeAttr ? "tab" : "label";
  const indicator = decoration ?? new UnderlineTabIndicator(new BorderSide(indicatorColor, STANDARD_WEIGHT), new BorderRadius(3, 3, 0, 0), EdgeInsets.zero);
  const hasView = views.some((v) => childNamed(v.children, "content") !== undefined);
  const scrollable = control.attrBool("scrollable", true)!;
  const index = current.index;

  installStyleSheet("tabs", SHEET);
  // Two looks, selected and not, shared by every tab: a class each, not the same inline
  // declarations on thousands of tabs.
  const looks = [false, true].map((selected) => {
    const ink = selected ? labelColor : unselectedColor;
    return sharedLook(overlayLayer(overlay, ink, selected), { color: colorToCss(ink) });
  });
  // The selected tab's indicator, under its label or its whole width.
  const line = <TabIndicatorLine indicator={indicator} />;
  const tabs = views.map((view, i): TabBarTab => {
    const selected = i === index;
    return {
      key: view.control.id,
      label: tabLabel(view, control, disabled, selected && indicatorSize === "label" ? line : undefined),
      over: selected && indicatorSize === "tab" ? line : undefined,
      attributes: { "data-tab-id": view.control.id },
      ...looks[selected ? 1 : 0],
    };
  });
  debugLog(`tabs.length: ${count}`);
  const bar = (
    <TabBar
      tabs={tabs}
      index={count === 0 ? -1 : Math.min(index, count - 1)}
      scrollable={scrollable}
      onSelect={(next) => userSelects(next, true)}
      style={{ minHeight: TAB_HEIGHT, flex: "none", alignSelf: "stretch", boxShadow: `inset 0 -1px 0 ${colorToCss(dividerColor)}` }}
    />
  );

  const root: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0, minHeight: 0 };
  let body: ReactNode = bar;
  if (hasView) {
    const pages = views.map((view) => {
      const content = visibleChildNamed(view.children, "content");
      return content === undefined ? undefined : createControl(control, content.id, disabled);
    });
    body = (
      <>
        {bar}
        {layout.boundedHeight ? (
          <TabView pages={pages} ids={views.map((v) => v.control.id)} index={index} smooth={smoothScroll} onSettle={(i) => userSelects(i, false)} />
        ) : (
          // Under an unbounded height the pages have no common height: the selected one shows at its own.
          <div data-tab-view="" style={{ alignSelf: "stretch" }}>
            {pages[index] ?? <div style={{ width: 0, height: 0 }} />}
          </div>
        )}
      </>
    );
  }
  const element = (
    <div ref={globalKey?.ref} data-control-id={id} style={root}>
      {body}
    </div>
  );
  return constrainedControl(element, parent, control);
}

function overlayLayer(overlay: MaterialStateFromJSON<Color> | undefined, labelColor: Color, selected: boolean): { className: string; style: CSSProperties } {
  const fixed: readonly MaterialState[] = selected ? ["selected"] : [];
  return stateLayer((dynamic) => {
    const states = [...fixed, ...dynamic];
    const own = overlay?.resolve(states);
    if (own !== undefined && dynamic.length > 0) return { overlay: colorToCss(own) };
    const alpha = dynamic.includes("pressed") || dynamic.includes("focused") ? 26 : dynamic.includes("hovered") ? 20 : 0;
    return { overlay: colorToCss(withAlpha(labelColor, alpha)) };
  }, true);
}

/**
 * The tab's content (text, icon with text, or the "tab_content" child) in its label, with `line`
 * under it when given. A plain call, not a component: a bar of thousands of tabs builds no fiber
 * for it.
 */
function tabLabel(view: ControlViewModel, tabs: Control, disabled: boolean, line: ReactNode): ReactNode {
  const tab = view.control;
  const custom = visibleChildNamed(view.children, "tab_content");
  let label: ReactNode;
  if (custom !== undefined) {
    label = createControl(tabs, custom.id, disabled);
  } else {
    const icon = getMaterialIcon(tab.attrString("icon", ""));
    const text = tab.attrString("text");
    // A lone text stays the label's own text, with no node of its own.
    label =
      icon === undefined ? text : (
        <>
          <MaterialIconGlyph icon={icon} style={{ fontSize: 24 }} />
          {text !== undefined && <span data-tab-gap="" className="tv-tab-gap" />}
          {text}
        </>
      );
  }
  // A tab of text alone is that text, without a label element, until it holds the indicator.
  if (line === undefined && typeof label === "string") return label;
  return line === undefined ? (
    <span data-tab-label="" className="tv-tab-label">
      {label}
    </span>
  ) : (
    <span data-tab-label="" className="tv-tab-label tv-tab-anchor">
      {label}
      {line}
    </span>
  );
}

function TabIndicatorLine({ indicator }: { indicator: UnderlineTabIndicator }): ReactNode {
  const { borderSide, borderRadius, insets } = indicator;
  return (
    <span
      data-tab-indicator=""
      style={{
        position: "absolute",
        left: insets.left,
        right: insets.right,
        bottom: insets.bottom,
        height: borderSide.width,
        background: colorToCss(borderSide.color),
        ...borderRadiusToCss(borderRadius),
        pointerEvents: "none",
      }}
    />
  );
}
