// The control "page": the root of a session's page. It owns the page's router and reports every
// route to the store, applies the page's light and dark themes in its theme mode, loads its fonts,
// reports key presses when the page asks for them, keeps the (desktop) window in step with the
// window attributes, and hosts the navigator of the page's views.

import CssBaseline from "@mui/material/CssBaseline";
import { ThemeProvider, useTheme, type Theme } from "@mui/material/styles";
import { createContext, useContext, useEffect, useMemo, useRef, useState } from "react";
import type { CSSProperties, ReactNode } from "react";
import { SetPageRouteAction } from "../actions";
import type { Brightness } from "../models/app_state";
import type { Control } from "../models/control";
import { createNavigatorKey, type NavigatorKey } from "../routing/navigator_key";
import { browserRouteInformationProvider, memoryRouteInformationProvider } from "../routing/route_information_provider";
import { RouteParser } from "../routing/route_parser";
import { RouteState } from "../routing/route_state";
import { Router } from "../routing/router";
import { SimpleRouterDelegate } from "../routing/simple_router_delegate";
import { TavikAppContext, useTavikAppContext, type ThemeMode } from "../tavik_app_context";
import { useTavikAppServices } from "../tavik_app_services_context";
import { resolveAssetSrc } from "../utils/assets";
import { errorText } from "../utils/error_text";
import { debugLog } from "../utils/log";
import { muiThemeFromTheme, themeDataOf } from "../utils/mui_theme";
import { defaultTheme, parseTheme } from "../utils/theme";
import { parseFonts, UserFonts } from "../utils/user_fonts";
import { hostFiles } from "../platform/host_files";
import { usePageArgs } from "../widgets/store_models";
import { useMediaData } from "../widgets/media_data";
import { encodeJson } from "../protocol/json_writer";
import type { ControlProps } from "./control_props";
import { ErrorControl } from "./error";
import { keyboardEventOf } from "./page_keyboard";
import { PageDragDrop } from "../widgets/drag_and_drop/page_drag_drop";
import { PageNavigator } from "./page_navigator";
import { PageWindowUpdater, readPageWindowValues, type PageWindowValues } from "./page_window_updater";

const THEME_MODES: readonly ThemeMode[] = ["system", "light", "dark"];

/** The first of system, light and dark that the text names, in any case. */
export function parseThemeMode(text: string): ThemeMode | undefined {
  const lower = text.toLowerCase();
  return THEME_MODES.find((mode) => mode === lower);
}

/** A page attribute that did not decode: the page goes on with its default, and shows why. */
interface PageAttrError {
  readonly attr: string;
  readonly message: string;
}

function decoded<T>(errors: PageAttrError[], attr: string, decode: () => T, fallback: () => T): T {
  try {
    return decode();
  } catch (error) {
    errors.push({ attr, message: errorText(error) });
    return fallback();
  }
}

const defaultMuiThemes = new Map<Brightness, Theme>();

/** The library theme of a page without a theme of its own, made once per brightness. */
function defaultPageTheme(brightness: Brightness): Theme {
  let theme = defaultMuiThemes.get(brightness);
  if (theme === undefined) {
    theme = muiThemeFromTheme(defaultTheme(brightness));
    defaultMuiThemes.set(brightness, theme);
  }
  return theme;
}

/** The page's theme from the attribute, or the default theme without one. */
function parsePageTheme(page: Control, attr: string, brightness: Brightness): Theme {
  return page.attrString(attr) === undefined ? defaultPageTheme(brightness) : muiThemeFromTheme(parseTheme(page, attr, brightness));
}

interface PageThemes {
  readonly light: Theme;
  /** The dark theme, made when first asked for unless "darkTheme" is set (its errors show in either brightness). */
  dark(): Theme;
  readonly errors: readonly PageAttrError[];
}

/** Light from "theme"; dark from "darkTheme", or else from "theme" built for the dark brightness. */
function usePageThemes(page: Control): PageThemes {
  const themeText = page.attrString("theme");
  const darkText = page.attrString("darkTheme");
  // Decoded again only when the texts change, so the theme objects keep their identity.
  return useMemo(() => {
    const errors: PageAttrError[] = [];
    const light = decoded(errors, "theme", () => parsePageTheme(page, "theme", "light"), () => defaultPageTheme("light"));
    if (darkText !== undefined) {
      const dark = decoded(errors, "darkTheme", () => parsePageTheme(page, "darkTheme", "dark"), () => defaultPageTheme("dark"));
      return { light, dark: () => dark, errors };
    }
    // "theme" decodes for the dark brightness as it did for the light one, so it waits until shown.
    const failed = errors.length > 0;
    let dark: Theme | undefined;
    const makeDark = () =>
      failed ? defaultPageTheme("dark") : decoded([], "theme", () => parsePageTheme(page, "theme", "dark"), () => defaultPageTheme("dark"));
    return { light, dark: () => (dark ??= makeDark()), errors };
    // The page control itself changes with every attribute; only the two texts matter here.
  }, [themeText, darkText]);
}

interface PageContextValue {
  readonly page: Control;
  readonly navigatorKey: NavigatorKey;
}

const PageContext = createContext<PageContextValue | undefined>(undefined);

/** What the router delegate builds: the navigator of the page's views. */
function PageNavigatorSlot(): ReactNode {
  const { page, navigatorKey } = useContext(PageContext)!;
  return <PageNavigator page={page} navigatorKey={navigatorKey} />;
}

export function PageControl({ control, dispatch }: ControlProps): ReactNode {
  debugLog(`Page build: ${control.id}`);
  const services = useTavikAppServices();
  const [router] = useState(() => {
    const routeState = new RouteState();
    const navigatorKey = createNavigatorKey();
    const delegate = new SimpleRouterDelegate(() => <PageNavigatorSlot />, navigatorKey, routeState);
    // Only the outermost page follows the browser's address.
    const provider = services.parent === undefined ? browserRouteInformationProvider : memoryRouteInformationProvider();
    return { parser: new RouteParser(), routeState, navigatorKey, delegate, provider };
  });

  useEffect(() => {
    const { routeState } = router;
    const routeChanged = () => dispatch(new SetPageRouteAction(routeState.route, services.server));
    routeState.addListener(routeChanged);
    return () => routeState.removeListener(routeChanged);
  }, [router, dispatch, services]);

  // The program moves the page by its "route" attribute; an absent one changes nothing.
  const route = control.attrString("route");
  useEffect(() => {
    if (route !== undefined && route !== router.routeState.route) router.routeState.route = route;
  }, [route, router]);

  const themes = usePageThemes(control);
  const enclosing = useTavikAppContext();
  const themeMode = parseThemeMode(control.attrString("themeMode", "")) ?? enclosing?.themeMode;
  debugLog(`Page theme: ${themeMode ?? "none"}`);

  useKeyboardEvents(control.attrBool("onKeyboardEvent", false));

  const errors = [...themes.errors];
  // The window's colour names read the theme in effect above the page, not the page's own.
  const themeAbove = useTheme();
  const windowValues = decoded<PageWindowValues | undefined>(
    errors,
    "windowBgcolor",
    () => readPageWindowValues(control, themeDataOf(themeAbove)),
    () => undefined,
  );
  const [windowUpdater] = useState(() => new PageWindowUpdater());
  useEffect(() => {
    if (windowValues === undefined) return;
    windowUpdater.updateWindow(windowValues).catch((error: unknown) => debugLog(`Window update failed: ${errorText(error)}`));
  });
  const title = control.attrString("title", "");
  const outermost = services.parent === undefined;
  useEffect(() => {
    if (outermost) document.title = title;
  }, [outermost, title]);

  const context = useMemo(() => ({ themeMode }), [themeMode]);
  const pageContext = useMemo(() => ({ page: control, navigatorKey: router.navigatorKey }), [control, router]);
  return (
    <TavikAppContext.Provider value={context}>
      <PageFonts page={control} />
      <PageApp page={control} themes={themes} themeMode={themeMode} outermost={outermost} errors={errors}>
        <PageContext.Provider value={pageContext}>
          <PageDragDrop>
            <Router routeInformationParser={router.parser} routerDelegate={router.delegate} routeInformationProvider={router.provider} />
          </PageDragDrop>
        </PageContext.Provider>
      </PageApp>
    </TavikAppContext.Provider>
  );
}

/** Listens to key presses from the first build that asks for them until the page goes; a later false does not stop them. */
function useKeyboardEvents(wanted: boolean): void {
  const { server } = useTavikAppServices();
  const latestServer = useRef(server);
  latestServer.current = server;
  const listener = useRef<((e: KeyboardEvent) => void) | undefined>(undefined);
  useEffect(() => {
    if (!wanted || listener.current !== undefined) return;
    const onKeyDown = (e: KeyboardEvent) => {
      const data = keyboardEventOf(e);
      if (data !== undefined) latestServer.current.sendPageEvent("page", "keyboard_event", encodeJson(data));
    };
    window.addEventListener("keydown", onKeyDown);
    listener.current = onKeyDown;
  });
  useEffect(
    () => () => {
      if (listener.current !== undefined) window.removeEventListener("keydown", listener.current);
      listener.current = undefined;
    },
    [],
  );
}

/** The app root: the theme of the mode (the platform's brightness chooses without one) over the page's area. */
function PageApp(props: {
  page: Control;
  themes: PageThemes;
  themeMode: ThemeMode | undefined;
  outermost: boolean;
  errors: readonly PageAttrError[];
  children: ReactNode;
}): ReactNode {
  const platform = useMediaData().brightness;
  const { themeMode, themes } = props;
  const brightness: Brightness = themeMode === "light" || themeMode === "dark" ? themeMode : platform;
  const theme = brightness === "dark" ? themes.dark() : themes.light;
  debugLog(`Page media build: ${props.page.id}`);
  return (
    <ThemeProvider theme={theme}>
      {props.outermost && <CssBaseline />}
      <div
        data-control-id={props.page.id}
        data-theme-brightness={brightness}
        lang="en-US"
        style={{ ...pageTextStyle(theme), position: "relative", display: "flex", flexDirection: "column", flex: "1 1 auto", width: "100%", height: "100%", minHeight: 0 }}
      >
        {props.errors.map((e) => (
          <ErrorControl key={e.attr} message={`Page attribute "${e.attr}" not applied`} details={e.message} />
        ))}
        <div style={{ position: "relative", flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>{props.children}</div>
      </div>
    </ThemeProvider>
  );
}

/**
 * The text style everything on the page inherits: the theme's body medium on its surface (the
 * baseline reset gives the document body the larger body style).
 */
function pageTextStyle(theme: Theme): CSSProperties {
  const { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing } = theme.typography.body2;
  return { fontFamily, fontSize, fontWeight, lineHeight, letterSpacing, color: theme.palette.text.primary };
}

/** Loads the page's fonts whenever its "fonts" attribute or the page address changes. */
function PageFonts({ page }: { page: Control }): ReactNode {
  const args = usePageArgs();
  const fontsText = page.attrString("fonts");
  const [error, setError] = useState<string | undefined>(undefined);
  useEffect(() => {
    debugLog(`Page fonts build: ${page.id}`);
    let fonts: Map<string, string>;
    try {
      fonts = parseFonts(page);
    } catch (e) {
      setError(errorText(e));
      return;
    }
    setError(undefined);
    const pageUri = args.pageUri;
    if (pageUri === undefined) return;
    let active = true;
    void (async () => {
      for (const [family, source] of fonts) {
        try {
          const src = await resolveAssetSrc(source, pageUri, args.assetsDir, (path) => hostFiles().exists(path));
          if (!active) return;
          if (src.isFile) UserFonts.loadFontFromFile(family, src.path);
          else UserFonts.loadFontFromUrl(family, src.path);
        } catch (e) {
          debugLog(`Font "${family}" not loaded: ${errorText(e)}`);
        }
      }
    })();
    return () => {
      active = false;
    };
    // Only the attribute's text matters, not the page's other attributes.
  }, [fontsText, args]);
  if (error === undefined) return null;
  return <ErrorControl message={'Page attribute "fonts" not applied'} details={error} />;
}
