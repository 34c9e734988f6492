// The overlay over the page while the session connects, or when it reports an error.
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { alpha, useTheme } from "@mui/material/styles";
import type { Theme } from "@mui/material/styles";
import ErrorOutlineIcon from "@mui/icons-material/ErrorOutlineOutlined";
import type { ReactNode } from "react";

export interface LoadingPageProps {
  isLoading: boolean;
  message: string;
}

// The indicator's stroke is given relative to a 44-unit box; 3 px in a 30 px box.
const INDICATOR_SIZE = 30;
const INDICATOR_THICKNESS = (3.0 * 44) / INDICATOR_SIZE;

/** The scheme's error-container pair when the theme has one, else its error pair. */
function errorColors(theme: Theme): { background: string; foreground: string } {
  const palette = theme.palette as Theme["palette"] & {
    errorContainer?: { main?: string; contrastText?: string };
  };
  return {
    background: palette.errorContainer?.main ?? palette.error.main,
    foreground: palette.errorContainer?.contrastText ?? palette.error.contrastText,
  };
}

export function LoadingPage({ isLoading, message }: LoadingPageProps): ReactNode {
  const theme = useTheme();
  let content: ReactNode = null;
  if (isLoading) {
    content = (
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center" }}>
        <div style={{ width: INDICATOR_SIZE, height: INDICATOR_SIZE }}>
          <CircularProgress size={INDICATOR_SIZE} thickness={INDICATOR_THICKNESS} />
        </div>
        {message !== "" && (
          <Typography variant="body2" style={{ marginTop: 8 }} data-loading-message="">
            {message}
          </Typography>
        )}
      </div>
    );
  } else if (message !== "") {
    const colors = errorColors(theme);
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
          <Typography
            variant="body2"
            style={{ marginLeft: 8, minWidth: 0, flex: "0 1 auto", overflowWrap: "anywhere", color: colors.foreground }}
          >
            {message}
          </Typography>
        </div>
      </div>
    );
  }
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
