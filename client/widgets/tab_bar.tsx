// A row of tabs: plain buttons in a list that scrolls sideways (or shares its width among them),
// one of them selected. The arrow keys, Home and End move the focus between the tabs; a click
// selects one; the selected tab is brought into view when the selection changes. Nothing here
// measures a tab: the cost of the bar is the cost of its buttons.
import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import { installStyleSheet } from "./static_style_sheet";

const SHEET = [
  `.tv-tab-list{display:flex;overflow-x:auto;overflow-y:hidden;scrollbar-width:none;white-space:nowrap}`,
  `.tv-tab-list::-webkit-scrollbar{display:none}`,
  `.tv-tab{position:relative;display:flex;align-items:center;justify-content:center;box-sizing:border-box;flex:none;min-width:90px;max-width:360px;height:48px;margin:0;padding:0 16px;border:0;border-radius:0;outline:0;background:transparent;overflow:hidden;white-space:normal;text-align:center;font:inherit;font-size:14px;font-weight:500;line-height:1.25;letter-spacing:0.1px;text-transform:none;cursor:pointer;user-select:none;-webkit-tap-highlight-color:transparent}`,
  `.tv-tab-list[data-full-width]{overflow-x:hidden}`,
  `.tv-tab-list[data-full-width] > .tv-tab{flex:1 1 0;max-width:none}`,
].join("\n");

export interface TabBarTab {
  key: string;
  label: ReactNode;
  /** Drawn over the tab beside its label, placed against the tab's own box (an indicator). */
  over?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Further attributes of the tab's element (data attributes). */
  attributes?: Record<string, string>;
}

export interface TabBarProps {
  tabs: readonly TabBarTab[];
  /** The selected tab, or -1 for none. */
  index: number;
  /** Scrolls sideways; otherwise the tabs share the bar's width. */
  scrollable: boolean;
  onSelect: (index: number) => void;
  style?: CSSProperties;
}

function tabsOf(list: HTMLElement): HTMLElement[] {
  return Array.from(list.children).filter((el): el is HTMLElement => el instanceof HTMLElement && el.getAttribute("role") === "tab");
}

export function TabBar({ tabs, index, scrollable, onSelect, style }: TabBarProps): ReactNode {
  installStyleSheet("tab-bar", SHEET);
  const list = useRef<HTMLDivElement | null>(null);

  // The selected tab in view, nearest edge first; reads only that tab's place.
  useLayoutEffect(() => {
    const el = list.current;
    if (el === null || !scrollable || index < 0) return;
    const tab = el.children[index];
    if (!(tab instanceof HTMLElement)) return;
    const bar = el.getBoundingClientRect();
    const box = tab.getBoundingClientRect();
    // Physical pixels either way, so a right-to-left bar moves the same.
    if (box.left < bar.left) el.scrollLeft += box.left - bar.left;
    else if (box.right > bar.right) el.scrollLeft += Math.min(box.right - bar.right, box.left - bar.left);
  }, [index, scrollable, tabs.length]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const el = list.current;
    if (el === null) return;
    const all = tabsOf(el);
    const at = all.indexOf(document.activeElement as HTMLElement);
    if (at < 0) return;
    const rtl = getComputedStyle(el).direction === "rtl";
    const next =
      event.key === "Home" ? 0
      : event.key === "End" ? all.length - 1
      : event.key === (rtl ? "ArrowLeft" : "ArrowRight") ? (at + 1) % all.length
      : event.key === (rtl ? "ArrowRight" : "ArrowLeft") ? (at - 1 + all.length) % all.length
      : undefined;
    if (next === undefined) return;
    event.preventDefault();
    all[next].focus();
  };

  return (
    <div ref={list} role="tablist" className="tv-tab-list" data-full-width={scrollable ? undefined : ""} style={style} onKeyDown={onKeyDown}>
      {tabs.map((tab, i) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={i === index}
          tabIndex={i === index || (index < 0 && i === 0) ? 0 : -1}
          className={tab.className === undefined ? "tv-tab" : `tv-tab ${tab.className}`}
          style={tab.style}
          onClick={i === index ? undefined : () => onSelect(i)}
          {...tab.attributes}
        >
          {tab.label}
          {tab.over}
        </button>
      ))}
    </div>
  );
}
