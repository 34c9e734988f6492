// Lets every component below a session find that session's services.
import { createContext, useContext } from "react";
import type { ReactNode } from "react";
import type { TavikAppServices } from "./tavik_app_services";

export const TavikAppServicesContext = createContext<TavikAppServices | undefined>(undefined);
TavikAppServicesContext.displayName = "TavikAppServices";

export function TavikAppServicesProvider(props: { services: TavikAppServices; children?: ReactNode }): ReactNode {
  return <TavikAppServicesContext.Provider value={props.services}>{props.children}</TavikAppServicesContext.Provider>;
}

/** The services of the nearest enclosing session; it is an error to ask outside every session. */
export function useTavikAppServices(): TavikAppServices {
  const services = useContext(TavikAppServicesContext);
  if (services === undefined) throw new Error("No Tavik session encloses this component.");
  return services;
}

/** The same, or undefined outside every session. */
export function useMaybeTavikAppServices(): TavikAppServices | undefined {
  return useContext(TavikAppServicesContext);
}
