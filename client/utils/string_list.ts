// A list of texts given as a JSON list attribute.
import type { Control } from "../models/control";
import { attrJson, expectJsonList, expectJsonString } from "./json";

/** The "allowedExtensions" texts in order; undefined when absent; throws for anything but a list of texts. */
export function parseStringList(control: Control): string[] | undefined {
  const json = attrJson(control, "allowedExtensions");
  if (json === undefined) return undefined;
  return expectJsonList(json, '"allowedExtensions"').map((item, i) => expectJsonString(item, `"allowedExtensions" item ${i}`));
}
