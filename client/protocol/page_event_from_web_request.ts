import type { JsonOut } from "./json_writer";

/** A page event: target control id, event name and the event's data as text. */
export class PageEventFromWebRequest {
  constructor(
    readonly eventTarget: string,
    readonly eventName: string,
    readonly eventData: string,
  ) {}

  toJson(): JsonOut {
    return { eventTarget: this.eventTarget, eventName: this.eventName, eventData: this.eventData };
  }
}
