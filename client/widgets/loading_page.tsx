// The overlay over the page while the session connects, or when it reports an error.
import CircularProgress from "@mui/material/CircularProgress";
import { alpha, useTheme } from "@mui/material/styles";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../utils/css/colors";
import { themeTextStyleToCss } from "../utils/css/text";
import { usePageTheme } from "./page_theme";

/**
 * A loading state takes precedence: with `isLoading` true, `message` is only a caption under the
 * spinner; with it false, a non-empty `message` is shown as an error.
 */
export interface LoadingPageProps {
  isLoading: boolean;
  message: string;
}

// The indicator's stroke is given relative to a 44-unit box; 3 px in a 30 px box.
const INDICATOR_SIZE = 30;
/**
 * Works out at 3 * 44 / 30 = 4.4 units, which the 30 px box scales back by 30 / 44 to 3 px.
 * Deriving it from the size keeps the stroke at 3 px if the size changes.
 */
const INDICATOR_THICKNESS = (3.0 * 44) / INDICATOR_SIZE;

export function LoadingPage({ isLoading, message }: LoadingPageProps): ReactNode {
  const theme = useTheme();
  const ours = usePageTheme();
  // Without a `bodySmall` style the text simply inherits its look from the surrounding page.
  const smallText: CSSProperties = ours.textTheme.bodySmall === undefined ? {} : themeTextStyleToCss(ours.textTheme.bodySmall);
  // Stays null when nothing is loading and the message is empty; the veil is still drawn then, so
  // the caller has to unmount this component to uncover the page.
  let content: ReactNode = null;
  if (isLoading) {
    content = (
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center" }}>
        <div style={{ width: INDICATOR_SIZE, height: INDICATOR_SIZE }}>
          <CircularProgress size={INDICATOR_SIZE} thickness={INDICATOR_THICKNESS} />
        </div>
        {message !== "" && (
          <div style={{ ...smallText, marginTop: 8 }} data-loading-message="">
            {message}
          </div>
        )}
      </div>
    );
  } else if (message !== "") {
    // The scheme falls back to its error pair where it has no error container.
    const colors = { background: colorToCss(ours.colorScheme.errorContainer), foreground: colorToCss(ours.colorScheme.onErrorContainer) };
    // The 40 px taken off the width are the two 20 px margins: in a 300 px overlay the box is at
    // most 260 px wide, padding included. In the message, `color` follows the spread so that it
    // overrides any colour in `smallText`, and the zero minimum width with `overflowWrap` lets a
    // long unbroken word wrap instead of overflowing.
    content = (
      <div
        role="alert"
        data-loading-error=""
        style={{
          margin: 20,
          padding: 10,
          boxSizing: "border-box",
          maxWidth: "calc(100% - 40px)",
          background: colors.background,
          color: colors.foreground,
          borderRadius: 8,
        }}
      >
        <div style={{ display: "inline-flex", alignItems: "center", maxWidth: "100%" }}>
          <ErrorOutlineIcon style={{ fontSize: 30, color: colors.foreground, flex: "none" }} />
          <div data-loading-error-message="" style={{ ...smallText, marginLeft: 8, minWidth: 0, flex: "0 1 auto", overflowWrap: "anywhere", color: colors.foreground }}>
            {message}
          </div>
        </div>
      </div>
    );
  }
  // Fills the nearest positioned ancestor; at 0.7 opacity the page beneath stays faintly visible.
  return (
    <div
      data-loading-page=""
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: alpha(theme.palette.background.default, 0.7),
      }}
    >
      {content}
    </div>
  );
}
