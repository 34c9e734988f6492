// What a browser test reads of one control's messages to the page server, and how it plays the
// program's part in changing a control.
import { received, type PageSession } from "./page_session";

/** Write-backs ("<name>=<value>" for each changed attribute) and events ("name:data") of one control, in order. */
export function traffic(session: PageSession, id: string): string[] {
  return session.pageServer.received.flatMap((m) => {
    const { action, payload } = m as { action: string; payload: Record<string, unknown> };
    if (action === "updateControlProps") {
      return (payload.props as Record<string, string>[])
        .filter((p) => p.i === id)
        .flatMap((p) => Object.entries(p).filter(([k]) => k !== "i").map(([k, v]) => `${k}=${v}`));
    }
    if (action === "pageEventFromWeb" && payload.eventTarget === id) return [`${String(payload.eventName)}:${String(payload.eventData)}`];
    return [];
  });
}

/** The "value" write-backs of one control, in order. */
export function writeBacks(session: PageSession, id: string): string[] {
  return received(session.pageServer, "updateControlProps")
    .flatMap((m) => m.payload.props as Record<string, string>[])
    .filter((p) => p.i === id)
    .map((p) => p.value);
}

/** The program changes attributes of one control. */
export function update(session: PageSession, props: Record<string, string>): void {
  session.pageServer.send({ action: "updateControlProps", payload: { props: [props] } });
}
