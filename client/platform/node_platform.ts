// The platform services under Node: real sockets, the system resolver, and in-memory or
// recording stand-ins for what only a browser or desktop has. Tests install these.

import { ManualMotionSensor } from "./manual_motion_sensor";
import { MemoryClipboard } from "./memory_clipboard";
import { MemoryPreferenceStore } from "./memory_preference_store";
import { NodeByteStreamConnector } from "./node_byte_stream";
import { NodeHostResolver } from "./node_host_resolver";
import { NodeWebSocketConnector } from "./node_web_socket";
import { setPlatform, type PlatformServices } from "./platform";
import { RecordingAudioPlayers } from "./recording_audio_player";
import { RecordingFileChooser } from "./recording_file_chooser";
import { RecordingHaptics } from "./recording_haptics";
import { RecordingHttpUploader } from "./recording_http_uploader";
import { RecordingUrlOpener } from "./recording_url_opener";
import { RecordingWindowService } from "./recording_window_service";

/** Installs fresh Node services (an empty preference store, new recorders) and returns them. */
export function installNodePlatform(): PlatformServices {
  const services: PlatformServices = {
    byteStreams: new NodeByteStreamConnector(),
    webSockets: new NodeWebSocketConnector(),
    hostResolver: new NodeHostResolver(),
    preferences: new MemoryPreferenceStore(),
    urlOpener: new RecordingUrlOpener(),
    windowService: new RecordingWindowService(),
    clipboard: new MemoryClipboard(),
    haptics: new RecordingHaptics(),
    motion: new ManualMotionSensor(),
    audio: new RecordingAudioPlayers(),
    fileChooser: new RecordingFileChooser(),
    uploader: new RecordingHttpUploader(),
  };
  setPlatform(services);
  return services;
}
