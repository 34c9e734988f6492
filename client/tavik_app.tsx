// The top of one session: services made for the page URL, and the session's root below them.
// The services are made in an effect and closed in its cleanup, so a development double mount
// closes only the services that it made and the live session keeps its own; a new page URL
// closes the old session and starts a new one from loading. The render guard keeps the session
// alive through any failure of its widget tree.
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import { flushSync } from "react-dom";
import type { TavikAppErrorsHandler } from "./tavik_app_errors_handler";
import { TavikAppRenderGuard } from "./tavik_app_render_guard";
import { TavikAppServices } from "./tavik_app_services";
import { TavikAppServicesProvider, useMaybeTavikAppServices } from "./tavik_app_services_context";

export interface TavikAppProps {
  pageUrl: string;
  assetsDir: string;
  /** Set only for a nested application: its control's id. */
  controlId?: string | undefined;
  errorsHandler?: TavikAppErrorsHandler | undefined;
  reconnectIntervalMs?: number | undefined;
  reconnectTimeoutMs?: number | undefined;
}

type Session = { pageUrl: string; services: TavikAppServices } | { pageUrl: string; error: unknown };

export function TavikApp(props: TavikAppProps): ReactNode {
  const parent = useMaybeTavikAppServices();
  const [session, setSession] = useState<Session | undefined>(undefined);
  // Only the page URL starts a session; the other values are those it started with.
  const latest = useRef({ props, parent });
  latest.current = { props, parent };
  const { pageUrl } = props;

  useEffect(() => {
    const { props: p, parent: enclosing } = latest.current;
    let services: TavikAppServices;
    try {
      services = new TavikAppServices({
        parent: enclosing,
        controlId: p.controlId,
        reconnectIntervalMs: p.reconnectIntervalMs,
        reconnectTimeoutMs: p.reconnectTimeoutMs,
        pageUrl,
        assetsDir: p.assetsDir,
        errorsHandler: p.errorsHandler,
        // What a publication wakes renders in it, once for all its watchers: in the task of the
        // message that changed the store, before the browser may paint.
        publishIn: flushSync,
      });
    } catch (error) {
      setSession({ pageUrl, error });
      return;
    }
    setSession({ pageUrl, services });
    return () => {
      services.close();
      setSession((current) => (current !== undefined && "services" in current && current.services === services ? undefined : current));
    };
  }, [pageUrl]);

  if (session === undefined || session.pageUrl !== pageUrl) return null;
  // A page URL that is no URI starts no session; the enclosing control shows why.
  if ("error" in session) throw session.error;
  return (
    <TavikAppServicesProvider services={session.services}>
      <TavikAppRenderGuard services={session.services} ownRoot={session.services.parent === undefined} />
    </TavikAppServicesProvider>
  );
}
