// The platform services the client runs on, set once at start-up: the browser entry installs
// the browser ones, Node tests the Node ones. Modules ask here, so none of them imports a
// Node or DOM service directly.

import type { AudioPlayerFactory } from "./audio_player";
import type { ByteStreamConnector } from "./byte_stream";
import type { ClipboardService } from "./clipboard_service";
import type { FileChooser } from "./file_chooser";
import type { HapticService } from "./haptic_service";
import type { HttpUploader } from "./http_uploader";
import type { HostResolver } from "./host_resolver";
import type { MotionSensor } from "./motion_sensor";
import type { PreferenceStore } from "./preference_store";
import type { UrlOpener } from "./url_opener";
import type { WebSocketConnector } from "./web_socket_connector";
import type { WindowService } from "./window_service";

export interface PlatformServices {
  byteStreams: ByteStreamConnector;
  webSockets: WebSocketConnector;
  hostResolver: HostResolver;
  preferences: PreferenceStore;
  urlOpener: UrlOpener;
  windowService: WindowService;
  clipboard: ClipboardService;
  haptics: HapticService;
  motion: MotionSensor;
  audio: AudioPlayerFactory;
  fileChooser: FileChooser;
  uploader: HttpUploader;
}

let services: Partial<PlatformServices> = {};

/** Sets the given services and keeps the others; returns the previous set to restore it. */
export function setPlatform(next: Partial<PlatformServices>): Partial<PlatformServices> {
  const previous = services;
  services = { ...services, ...next };
  return previous;
}

/** Replaces every service at once (tests restore a set saved from `setPlatform`). */
export function restorePlatform(saved: Partial<PlatformServices>): void {
  services = { ...saved };
}

export function platformService<K extends keyof PlatformServices>(name: K): PlatformServices[K] {
  const service = services[name];
  if (service === undefined) throw new Error(`Platform service not set: ${name}`);
  return service as PlatformServices[K];
}
