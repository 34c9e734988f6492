// Plays the program's sound: loads "src" or "srcBase64" into a player of its own, applies the
// settings that changed, reports the player's events and answers the program's method calls.
import { useEffect, useRef } from "react";
import type { ReactNode } from "react";
import type { AudioPlayer } from "../platform/audio_player";
import { hostFiles } from "../platform/host_files";
import { platformService } from "../platform/platform";
import { useTavikAppServices } from "../tavik_app_services_context";
import { resolveAssetSrc } from "../utils/assets";
import { AudioPositionRule } from "../utils/audio_position";
import { errorText } from "../utils/error_text";
import { debugLog } from "../utils/log";
import { usePageArgs } from "../widgets/store_models";
import { audioMethods } from "./audio_methods";
import { AppliedAudio, updateAudio, type AudioAttributes } from "./audio_update";
import { useControlMethods } from "./control_methods";
import type { ControlProps } from "./control_props";
import { ErrorControl } from "./error";

/**
 * The three are made and dropped together. The applied values describe this one player, so pairing
 * them with a fresh player would make updateAudio take an unchanged source for loaded and skip it.
 */
interface PlayerSlot {
  player: AudioPlayer;
  applied: AppliedAudio;
  positions: AudioPositionRule;
}

export function AudioControl({ control }: ControlProps): ReactNode {
  const id = control.id;
  debugLog(`Audio build: ${id}`);
  const { server } = useTavikAppServices();
  const args = usePageArgs();
  const slot = useRef<PlayerSlot | undefined>(undefined);

  const attrs: AudioAttributes = {
    src: control.attrString("src", ""),
    srcBase64: control.attrString("srcBase64", ""),
    autoplay: control.attrBool("autoplay", false),
    volume: control.attrDouble("volume"),
    balance: control.attrDouble("balance"),
    playbackRate: control.attrDouble("playbackRate"),
    releaseMode: control.attrString("releaseMode"),
  };
  const onPositionChanged = control.attrBool("onPositionChanged", false);
  const hasSource = attrs.src !== "" || attrs.srcBase64 !== "";

  // The player lives as long as the control.
  useEffect(() => {
    const made: PlayerSlot = { player: platformService("audio").createPlayer(), applied: new AppliedAudio(), positions: new AudioPositionRule() };
    slot.current = made;
    // The slot is emptied before the player is disposed, so a method call that comes later finds
    // no player and fails with the released error instead of reaching a disposed one.
    return () => {
      slot.current = undefined;
      made.player.dispose();
    };
  }, []);

  // Without a dependency list this runs after each render, and updateAudio sorts out what changed.
  // It must stay below the effect that fills the slot, because effects run in order and the first
  // run would otherwise find no player.
  useEffect(() => {
    const current = slot.current;
    if (current === undefined || !hasSource) return;
    const { player, applied, positions } = current;
    // The listener is replaced on each run so that its closures see the current onPositionChanged,
    // and it is set before updateAudio so that events raised while a source loads are reported
    // too.
    player.listener = {
      duration: (ms) => {
        server.sendPageEvent(id, "duration_changed", String(ms));
        positions.lastDurationMs = ms;
      },
      state: (state) => server.sendPageEvent(id, "state_changed", state),
      position: (ms) => {
        // The rule is told of each position even when the program has not asked for the event; the
        // flag only holds back the sending.
        const sent = positions.report(ms);
        if (sent !== undefined && onPositionChanged) server.sendPageEvent(id, "position_changed", String(sent));
      },
      seekComplete: () => server.sendPageEvent(id, "seek_complete", ""),
    };
    updateAudio(player, applied, attrs, {
      resolveSrc: async (src) => {
        const pageUri = args.pageUri;
        if (pageUri === undefined) throw new Error("The page has no address to resolve the audio source against");
        const asset = await resolveAssetSrc(src, pageUri, args.assetsDir, (path) => hostFiles().exists(path));
        return asset.isFile ? hostFiles().fileUrl(asset.path) : asset.path;
      },
      loaded: () => server.sendPageEvent(id, "loaded", ""),
    }).catch((error: unknown) => debugLog(`Audio update of ${id} failed: ${errorText(error)}`));
  });

  // The player is passed as a getter because the slot is still empty during the first render; it
  // is read when a method is called.
  useControlMethods(id, hasSource ? audioMethods(() => slot.current?.player) : undefined);

  // The page shows the non-visual controls over its navigator, error boxes included.
  if (!hasSource) return <ErrorControl message={'Audio must have either "src" or "src_base64" specified.'} />;
  return null;
}
