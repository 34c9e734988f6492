// A text button of the client's own (prompts it shows by itself), with the look of the
// program's text buttons in the page's theme.
import type { ReactNode } from "react";
import { BUTTON_SHEET, plainLayer, TEXT_BUTTON } from "../controls/push_button";
import { installStyleSheet } from "./static_style_sheet";
import { usePageTheme } from "./page_theme";

export function OwnTextButton({ onClick, children }: { onClick: () => void; children: ReactNode }): ReactNode {
  const layer = plainLayer(TEXT_BUTTON, usePageTheme(), false, false);
  installStyleSheet("push-button", BUTTON_SHEET);
  return (
    <button type="button" className={`tv-button ${layer.className}`} style={layer.style} onClick={onClick}>
      {children}
    </button>
  );
}
