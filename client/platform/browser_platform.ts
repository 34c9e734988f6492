// The platform services in the page. The browser entry installs them once, before the
// application starts.

import { BrowserAudioPlayers } from "./browser_audio_player";
import { BrowserClipboard } from "./browser_clipboard";
import { BrowserFileChooser } from "./browser_file_chooser";
import { BrowserHaptics } from "./browser_haptics";
import { BrowserHttpUploader } from "./browser_http_uploader";
import { BrowserHostResolver } from "./browser_host_resolver";
import { BrowserMotionSensor } from "./browser_motion_sensor";
import { BrowserUrlOpener } from "./browser_url_opener";
import { BrowserWebSocketConnector } from "./browser_web_socket";
import { LocalStoragePreferenceStore } from "./local_storage_preference_store";
import { setPlatform, type PlatformServices } from "./platform";
import { RecordingWindowService, type WindowServiceCall } from "./recording_window_service";
import { RelayByteStreamConnector } from "./relay_byte_stream";

/** The relay served by the host that served this page: ws(s)://<page host>/relay. */
export function defaultRelayEndpoint(location: Location): string {
  return `${location.protocol === "https:" ? "wss" : "ws"}://${location.host}/relay`;
}

export function installBrowserPlatform(options: { relayEndpoint?: string } = {}): PlatformServices {
  const services: PlatformServices = {
    byteStreams: new RelayByteStreamConnector(options.relayEndpoint ?? defaultRelayEndpoint(window.location)),
    webSockets: new BrowserWebSocketConnector(),
    hostResolver: new BrowserHostResolver(),
    preferences: new LocalStoragePreferenceStore(window.localStorage),
    urlOpener: new BrowserUrlOpener(window),
    // A page has no desktop window to control; the desktop operations never call it here, and
    // what does (the window drag area) is recorded into the test page's list when it has one.
    windowService: new RecordingWindowService({}, (globalThis as { __tavikWindowCalls?: WindowServiceCall[] }).__tavikWindowCalls),
    clipboard: new BrowserClipboard(navigator.clipboard),
    haptics: new BrowserHaptics(navigator),
    motion: new BrowserMotionSensor(window),
    audio: new BrowserAudioPlayers(),
    fileChooser: new BrowserFileChooser(document),
    uploader: new BrowserHttpUploader(),
  };
  setPlatform(services);
  return services;
}
