// Opens the browser's file chooser when the program sets "state" to "pickfiles", reports the
// picked files ("result"), and uploads them when the program names them in "upload".
import { useEffect, useRef, useState } from "react";
import type { ReactNode } from "react";
import type { Control } from "../models/control";
import type { FileFilter, PickedFile } from "../platform/file_chooser";
import { platformService } from "../platform/platform";
import { FilePickerFile } from "../protocol/file_picker_file";
import { FilePickerResultEvent } from "../protocol/file_picker_result_event";
import { encodeJson } from "../protocol/json_writer";
import { useTavikAppServices } from "../tavik_app_services_context";
import { errorText } from "../utils/error_text";
import { debugLog } from "../utils/log";
import { parseStringList } from "../utils/string_list";
import { colorToCss } from "../utils/css/colors";
import { dialogSurfaceLook } from "../utils/css/surface_looks";
import { themeTextStyleToCss } from "../utils/css/text";
import { OwnTextButton } from "../widgets/own_button";
import { usePageTheme } from "../widgets/page_theme";
import { usePageArgs } from "../widgets/store_models";
import type { ControlProps } from "./control_props";
import { runUploads } from "./file_upload_run";
import { writeBack, writeBackProps } from "./write_back";

const FILTERS = new Set<string>(["any", "media", "image", "video", "audio", "custom"]);

interface Remembered {
  state: string | undefined;
  upload: string | undefined;
  /** The last control shown; a report clears "state" in the store, which replaces it. */
  shown: Control | undefined;
  /** The control shown when the last dialog answered: it still holds the old "state". */
  reportedOn: Control | undefined;
}

export function FilePickerControl({ control, dispatch }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`FilePicker build: ${id}`);
  const { server } = useTavikAppServices();
  const { pageUri } = usePageArgs();
  const state = control.attrString("state");
  const upload = control.attrString("upload");
  const allowMultiple = control.attrBool("allowMultiple", false);
  const allowedExtensions = parseStringList(control);
  const fileType = control.attrString("fileType", "any").toLowerCase();
  const filter: FileFilter = allowedExtensions !== undefined && allowedExtensions.length > 0 ? "custom" : FILTERS.has(fileType) ? (fileType as FileFilter) : "any";

  const remembered = useRef<Remembered>({ state: undefined, upload: undefined, shown: undefined, reportedOn: undefined });
  debugLog(`FilePicker _state: ${remembered.current.state ?? "null"}, state: ${state ?? "null"}`);
  // Held in a ref for the runs that take files out of it; the version makes a pick render again.
  const picked = useRef<PickedFile[] | undefined>(undefined);
  const [, setPickedVersion] = useState(0);
  // The chooser waiting for a gesture of the user, when the browser would ignore it now.
  const [waiting, setWaiting] = useState<{ open: () => void; cancel: () => void } | undefined>(undefined);

  useEffect(() => {
    const r = remembered.current;
    r.shown = control;
    // A render of the control from before the write-back would open the dialog again.
    if (control === r.reportedOn || state === r.state) return;
    r.state = state;
    picked.current = undefined;
    setWaiting(undefined);
    const report = (files: PickedFile[] | undefined) => {
      r.state = undefined;
      r.reportedOn = r.shown;
      const result = new FilePickerResultEvent(undefined, files?.map((f) => new FilePickerFile(f.name, f.path, f.size)));
      writeBack(dispatch, server, writeBackProps(id, "state", ""), { target: id, name: "result", data: encodeJson(result) });
    };
    switch (state?.toLowerCase()) {
      case "pickfiles": {
        const chooser = platformService("fileChooser");
        const options = { filter, allowedExtensions: filter === "custom" ? allowedExtensions : undefined, allowMultiple };
        const answered = (files: PickedFile[] | undefined) => {
          debugLog("pickFiles() completed");
          picked.current = files;
          setPickedVersion((v) => v + 1);
          report(files);
        };
        const open = () => {
          setWaiting(undefined);
          chooser.pickFiles(options).then(answered, (error: unknown) => debugLog(`pickFiles() failed: ${errorText(error)}`));
        };
        const cancel = () => {
          setWaiting(undefined);
          answered(undefined);
        };
        // Without a recent gesture the browser ignores the chooser, and the program would wait.
        if (chooser.canOpenNow()) open();
        else setWaiting({ open, cancel });
        break;
      }
      case "savefile":
      case "getdirectorypath":
        // A browser gives a bare name, never a path: a program would write to the wrong place.
        debugLog(`FilePicker ${state} failed: the browser has no such dialog`);
        break;
    }
  });

  useEffect(() => {
    const r = remembered.current;
    const files = picked.current;
    if (upload === undefined || upload === r.upload || files === undefined) return;
    r.upload = upload;
    void runUploads(upload, {
      picked: files,
      pageUri,
      uploader: platformService("uploader"),
      send: (event) => server.sendPageEvent(id, "upload", encodeJson(event)),
    });
  });

  if (waiting === undefined) return null;
  return <ChooserPrompt open={waiting.open} cancel={waiting.cancel} />;
}

/** A dialog-like surface that fits the screen: the sentence above, the buttons at the end. */
function ChooserPrompt({ open, cancel }: { open: () => void; cancel: () => void }): ReactNode {
  const theme = usePageTheme();
  const body = theme.textTheme.bodyMedium;
  return (
    <div
      data-file-chooser-prompt=""
      role="dialog"
      aria-label="The program asks for files."
      style={{
        ...dialogSurfaceLook(theme),
        position: "fixed",
        left: 16,
        right: 16,
        bottom: 24,
        margin: "0 auto",
        maxWidth: 560,
        boxSizing: "border-box",
        zIndex: 1400,
        padding: "24px 24px 20px",
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <span style={{ ...(body === undefined ? {} : themeTextStyleToCss(body)), color: colorToCss(theme.colorScheme.onSurfaceVariant) }}>The program asks for files.</span>
      <div style={{ display: "flex", justifyContent: "flex-end", flexWrap: "wrap", gap: 8 }}>
        <OwnTextButton onClick={cancel}>Cancel</OwnTextButton>
        <OwnTextButton onClick={open}>Choose files</OwnTextButton>
      </div>
    </div>
  );
}
