// A session as the page control starts one, and a page server that answers its registrations.

import { SetPageRouteAction } from "../../client/actions";
import { TavikAppServices, type TavikAppServicesOptions } from "../../client/tavik_app_services";
import type { TestPageServer } from "./test_page_server";
import { waitFor } from "./wait_for";

export const ROOT_PAGE = { i: "page", p: "", t: "page", c: [] };

/** Answers every registration with the session id and a tree holding only the page. */
export function answerRegistrations(server: TestPageServer, sessionId = "s1"): void {
  server.onMessage = (message, s) => {
    if ((message as { action?: string }).action === "registerWebClient") {
      s.send({ action: "registerWebClient", payload: { session: { id: sessionId, controls: { page: ROOT_PAGE } }, appInactive: false } });
    }
  };
}

/** New services given their first route, which registers and connects. */
export function startSession(options: Omit<TavikAppServicesOptions, "assetsDir"> & { assetsDir?: string }): TavikAppServices {
  const services = new TavikAppServices({ assetsDir: "", ...options });
  services.store.dispatch(new SetPageRouteAction("/", services.server));
  return services;
}

/** A session past its registration answer (the server must answer registrations). */
export async function registeredSession(options: Parameters<typeof startSession>[0]): Promise<TavikAppServices> {
  const services = startSession(options);
  await waitFor(() => !services.store.getState().isLoading, "the registration answer");
  return services;
}
