// The user's pick of a tab or a destination: written back as "selectedindex", then "change".
import type { AppDispatch } from "../store";
import type { TavikServerApi } from "../tavik_server_api";
import { debugLog } from "../utils/log";
import { writeBack, writeBackProps } from "./write_back";

export function reportSelectedIndex(dispatch: AppDispatch, server: TavikServerApi, id: string, index: number): void {
  debugLog(`Selected index: ${index}`);
  const text = String(index);
  writeBack(dispatch, server, writeBackProps(id, "selectedindex", text), { target: id, name: "change", data: text });
}
