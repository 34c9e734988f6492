import { JsonDouble, type JsonOut } from "./json_writer";

/** Data of a container's "click": the tap position, local and global. */
export class ContainerTapEvent {
  constructor(
    readonly localX: number,
    readonly localY: number,
    readonly globalX: number,
    readonly globalY: number,
  ) {}

  toJson(): JsonOut {
    return {
      lx: new JsonDouble(this.localX),
      ly: new JsonDouble(this.localY),
      gx: new JsonDouble(this.globalX),
      gy: new JsonDouble(this.globalY),
    };
  }
}
