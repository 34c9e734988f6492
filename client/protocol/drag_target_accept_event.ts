import { JsonDouble, type JsonOut } from "./json_writer";

/** Data of a drag target's "accept": the dragged control's id and the drop offset. */
export class DragTargetAcceptEvent {
  constructor(
    readonly srcId: string,
    readonly x: number,
    readonly y: number,
  ) {}

  toJson(): JsonOut {
    return { src_id: this.srcId, x: new JsonDouble(this.x), y: new JsonDouble(this.y) };
  }
}
