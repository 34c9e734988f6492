// The control types a message brings onto the page: those of the controls it adds.

import type { Control } from "../models/control";
import type { IncomingMessage } from "./incoming_message";
import { MessageAction } from "./message";

function* typesOf(controls: Iterable<Control>): Generator<string> {
  let last = "";
  for (const control of controls) {
    // Runs of one type (the rows of a table) are named once.
    if (control.type !== last) yield control.type;
    last = control.type;
  }
}

export function* controlTypesNamed(message: IncomingMessage): Generator<string> {
  switch (message.action) {
    case MessageAction.registerWebClient:
      if (message.payload.session !== undefined) yield* typesOf(message.payload.session.controls.values());
      break;
    case MessageAction.addPageControls:
    case MessageAction.replacePageControls:
      yield* typesOf(message.payload.controls);
      break;
    case MessageAction.pageControlsBatch:
      for (const op of message.payload.operations) if (op.action === MessageAction.addPageControls) yield* typesOf(op.payload.controls);
      break;
    default:
      break;
  }
}
