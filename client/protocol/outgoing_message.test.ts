/*
 * Pins the exact JSON text that encodeJson produces for request records inside the Message
 * envelope and for event data records on their own. A record enters as an object, its toJson gives
 * plain values or Maps, and encodeJson writes those out recursively, so key order, null and number
 * spelling all show in the expected strings. The last cases cover numbers that must throw and the
 * opposite direction, reading an upload entry from JSON.
 */
import { describe, expect, it } from "vitest";
import { formatDouble } from "../utils/numbers";
import { ContainerTapEvent } from "./container_tap_event";
import { DragTargetAcceptEvent } from "./drag_target_accept_event";
import { FilePickerFile } from "./file_picker_file";
import { FilePickerResultEvent } from "./file_picker_result_event";
import { FilePickerUploadFile } from "./file_picker_upload_file";
import { FilePickerUploadProgressEvent } from "./file_picker_upload_progress_event";
import { InvokeMethodResult } from "./invoke_method_result";
import { encodeJson, JsonDouble } from "./json_writer";
import { KeyboardEvent } from "./keyboard_event";
import { Message, MessageAction } from "./message";
import { PageEventFromWebRequest } from "./page_event_from_web_request";
import { RegisterWebClientRequest } from "./register_web_client_request";
import { UpdateControlPropsRequest } from "./update_control_props_request";

describe("outgoing messages", () => {
  it("a first registration of a 392.5 by 800 page without window data", () => {
    // The size fields are text, so the caller formats them first: 800 becomes "800.0" and is
    // written in quotes, unlike a JsonDouble, which is written bare.
    const request = new RegisterWebClientRequest({
      pageName: "",
      pageRoute: "/",
      pageWidth: formatDouble(392.5),
      pageHeight: formatDouble(800),
      windowWidth: "",
      windowHeight: "",
      windowTop: "",
      windowLeft: "",
      isPWA: "false",
      isWeb: "false",
      platform: "android",
      sessionId: "",
    });
    expect(encodeJson(new Message(MessageAction.registerWebClient, request))).toBe(
      '{"action":"registerWebClient","payload":{"pageName":"","pageRoute":"/","pageWidth":"392.5","pageHeight":"800.0",' +
        '"windowWidth":"","windowHeight":"","windowTop":"","windowLeft":"","isPWA":"false","isWeb":"false",' +
        '"platform":"android","sessionId":""}}',
    );
  });

  it("a page event whose data is an event record travels as an escaped JSON string", () => {
    // The record is encoded on its own first, and the resulting string is encoded again as
    // eventData, which is where the backslashes below come from.
    const data = encodeJson(new InvokeMethodResult("m1", "true", undefined));
    const text = encodeJson(new Message(MessageAction.pageEventFromWeb, new PageEventFromWebRequest("page", "invoke_method_result", data)));
    expect(text).toBe(
      '{"action":"pageEventFromWeb","payload":{"eventTarget":"page","eventName":"invoke_method_result",' +
        '"eventData":"{\\"method_id\\":\\"m1\\",\\"result\\":\\"true\\",\\"error\\":null}"}}',
    );
    // Two parses undo the two encodings: the outer one yields eventData as a string, the inner one
    // the record.
    expect(JSON.parse(JSON.parse(text).payload.eventData)).toEqual({ method_id: "m1", result: "true", error: null });
  });

  it("write-backs put i first and keep every attribute name, __proto__ and numbers included", () => {
    // "i" stands second here so that the reordering shows. A plain object would move the key "1"
    // to the front and would not keep "__proto__" as an ordinary entry, so the props stay in a Map
    // up to the encoder.
    const props = new Map([["value", "5"], ["i", "r1"], ["__proto__", "p"], ["1", "one"]]);
    expect(encodeJson(new Message(MessageAction.updateControlProps, new UpdateControlPropsRequest([props])))).toBe(
      '{"action":"updateControlProps","payload":{"props":[{"i":"r1","value":"5","__proto__":"p","1":"one"}]}}',
    );
  });
});

describe("event data records", () => {
  // Fields that are undefined must appear as null, not drop out. Coordinates and progress carry a
  // fraction (10 gives 10.0) while a file size stays 12, and a progress of 0 is written 0.0,
  // distinct from an absent one.
  it.each([
    [new InvokeMethodResult("1", "v", undefined), '{"method_id":"1","result":"v","error":null}'],
    [new InvokeMethodResult("1", undefined, "bad"), '{"method_id":"1","result":null,"error":"bad"}'],
    [new InvokeMethodResult("1", undefined, undefined), '{"method_id":"1","result":null,"error":null}'],
    [new KeyboardEvent("A", true, false, false, false), '{"key":"A","shift":true,"ctrl":false,"alt":false,"meta":false}'],
    [new ContainerTapEvent(10, 20, 110.5, 220), '{"lx":10.0,"ly":20.0,"gx":110.5,"gy":220.0}'],
    [new DragTargetAcceptEvent("d1", 3, 4.25), '{"src_id":"d1","x":3.0,"y":4.25}'],
    [new FilePickerResultEvent(undefined, undefined), '{"path":null,"files":null}'],
    [
      new FilePickerResultEvent("/d", [new FilePickerFile("a.txt", undefined, 12)]),
      '{"path":"/d","files":[{"name":"a.txt","path":null,"size":12}]}',
    ],
    [new FilePickerUploadProgressEvent("a.txt", 0, undefined), '{"file_name":"a.txt","progress":0.0,"error":null}'],
    [new FilePickerUploadProgressEvent("a.txt", undefined, "refused"), '{"file_name":"a.txt","progress":null,"error":"refused"}'],
  ])("%o", (record, text) => {
    expect(encodeJson(record)).toBe(text);
  });

  it("refuses numbers that JSON cannot hold", () => {
    // The two values take different branches of encodeJson, JsonDouble and plain number, and both
    // must end in the finite check.
    expect(() => encodeJson(new JsonDouble(NaN))).toThrow();
    expect(() => encodeJson(Infinity)).toThrow();
  });

  it("reads an upload entry strictly", () => {
    expect(FilePickerUploadFile.fromJson({ name: "a", upload_url: "https://u", method: "PUT" })).toEqual(
      new FilePickerUploadFile("a", "https://u", "PUT"),
    );
    // The error has to name the missing key, not just fail.
    expect(() => FilePickerUploadFile.fromJson({ name: "a", method: "PUT" })).toThrow(/"upload_url"/);
  });
});
