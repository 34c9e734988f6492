// Method calls from the program ("invokeMethod"): page methods are carried out here, control
// methods go to the handler a control registered under its id. Calls that give an answer send
// it back as the page event "invoke_method_result".

import { encodeJson } from "../protocol/json_writer";
import type { InvokeMethodPayload } from "../protocol/invoke_method_payload";
import { InvokeMethodResult } from "../protocol/invoke_method_result";
import { readInt } from "../models/control";
import type { TavikServerApi } from "../tavik_server_api";
import { runClientStorageMethod } from "./client_storage";
import { windowToFront } from "./desktop";
import { errorText } from "./error_text";
import { canLaunchUrl, closeInAppWebView, openWebBrowser } from "./launch_url";
import { debugLog, isVerboseLogging } from "./log";

export type PageMethodServer = Pick<TavikServerApi, "sendPageEvent" | "controlInvokeMethods">;

const CLIENT_STORAGE_PREFIX = "clientStorage:";

/** The arguments in a log line: names only, unless verbose logging shows the values too. */
export function loggableArguments(args: ReadonlyMap<string, string>): string {
  if (isVerboseLogging()) return encodeJson(args);
  return [...args.keys()].join(", ");
}

/** Starts the call and returns at once; answers follow as later tasks. */
export function handleInvokeMethod(payload: InvokeMethodPayload, server: PageMethodServer): void {
  if (payload.controlId === "") {
    handlePageMethod(payload, server);
    return;
  }
  const handler = server.controlInvokeMethods.get(payload.controlId);
  if (handler === undefined) return;
  void (async () => {
    try {
      const value = await handler(payload.methodName, payload.arguments);
      sendInvokeMethodResult(server, new InvokeMethodResult(payload.methodId, value ?? "null", undefined));
    } catch (error) {
      answerWithError(server, payload.methodId, error);
    }
  })();
}

function handlePageMethod(payload: InvokeMethodPayload, server: PageMethodServer): void {
  const { methodId, methodName, arguments: args } = payload;
  switch (methodName) {
    case "closeInAppWebView":
      runUnanswered(methodName, () => closeInAppWebView());
      break;
    case "launchUrl":
      runUnanswered(methodName, () => {
        const popup = args.get("web_popup_window");
        return openWebBrowser(requireArgument(args, "url"), args.get("web_window_name"), {
          webPopupWindow: popup !== undefined && popup.toLowerCase() === "true",
          windowWidth: optionalInt(args.get("window_width")),
          windowHeight: optionalInt(args.get("window_height")),
        });
      });
      break;
    case "canLaunchUrl":
      void (async () => {
        try {
          const can = await canLaunchUrl(requireArgument(args, "url"));
          sendInvokeMethodResult(server, new InvokeMethodResult(methodId, can ? "true" : "false", undefined));
        } catch (error) {
          answerWithError(server, methodId, error);
        }
      })();
      break;
    case "windowToFront":
      runUnanswered(methodName, () => windowToFront());
      break;
  }
  if (methodName.startsWith(CLIENT_STORAGE_PREFIX)) {
    void invokeClientStorage(methodId, methodName.slice(CLIENT_STORAGE_PREFIX.length), args, server);
  }
}

/**
 * Runs one preference storage method and sends its answer; completes once the answer has been
 * handed to the server. A missing argument or a failing store is answered with the error.
 */
export async function invokeClientStorage(
  methodId: string,
  name: string,
  args: ReadonlyMap<string, string>,
  server: PageMethodServer,
): Promise<void> {
  let answer;
  try {
    answer = await runClientStorageMethod(name, args);
  } catch (error) {
    answerWithError(server, methodId, error);
    return;
  }
  if (answer === undefined) return;
  sendInvokeMethodResult(server, new InvokeMethodResult(methodId, answer.result ?? undefined, undefined));
}

/** Sends the answer as the page event "invoke_method_result" on "page". */
export function sendInvokeMethodResult(server: PageMethodServer, result: InvokeMethodResult): void {
  server.sendPageEvent("page", "invoke_method_result", encodeJson(result));
}

function answerWithError(server: PageMethodServer, methodId: string, error: unknown): void {
  try {
    sendInvokeMethodResult(server, new InvokeMethodResult(methodId, undefined, errorText(error)));
  } catch (sendError) {
    debugLog(`Could not answer method call ${methodId}: ${errorText(sendError)}`);
  }
}

// A method that gives no answer: its failure can only be logged.
function runUnanswered(methodName: string, run: () => Promise<unknown>): void {
  void (async () => {
    try {
      await run();
    } catch (error) {
      debugLog(`${methodName} failed: ${errorText(error)}`);
    }
  })();
}

export function requireArgument(args: ReadonlyMap<string, string>, name: string): string {
  const value = args.get(name);
  if (value === undefined) throw new Error(`Missing argument: ${name}`);
  return value;
}

function optionalInt(text: string | undefined): number | undefined {
  return text === undefined ? undefined : readInt(text);
}
