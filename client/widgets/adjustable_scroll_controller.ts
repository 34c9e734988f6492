// A scroll controller that carries each user scroll 80 pixels further. Created only on desktop
// (`isDesktop`), so inert in this client; the element adapter lets a scroll view use it all the same.

/** "reverse": the user scrolls towards the end (offsets grow); "forward": towards the start. */
export type ScrollDirection = "idle" | "forward" | "reverse";

export interface ScrollPosition {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly userScrollDirection: ScrollDirection;
  /** An immediate jump; it ends the user's scroll, so the direction reads idle afterwards. */
  jumpTo(pixels: number): void;
}

const STEP = 80;

export class AdjustableScrollController {
  private _position: ScrollPosition | null = null;
  private readonly _listeners = new Set<() => void>();

  constructor() {
    this.addListener(this._carryUserScroll);
  }

  /** The controller serves one scroll view at a time. */
  attach(position: ScrollPosition): void {
    this._position = position;
  }

  detach(): void {
    this._position = null;
  }

  get hasClients(): boolean {
    return this._position !== null;
  }

  get offset(): number {
    return this._position?.pixels ?? 0;
  }

  jumpTo(pixels: number): void {
    this._position?.jumpTo(pixels);
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  /** Called by the attached position on every change. */
  notifyListeners(): void {
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._listeners.clear();
    this._position = null;
  }

  private readonly _carryUserScroll = (): void => {
    const position = this._position;
    if (position === null || position.userScrollDirection === "idle") return;
    const target = position.pixels + (position.userScrollDirection === "reverse" ? STEP : -STEP);
    const clamped = Math.min(Math.max(target, position.minScrollExtent), position.maxScrollExtent);
    this.jumpTo(clamped);
  };
}

/** Attaches the controller to a vertically scrolling element; gives the detach function. */
export function attachScrollElement(controller: AdjustableScrollController, element: HTMLElement): () => void {
  let direction: ScrollDirection = "idle";
  let lastTop = element.scrollTop;
  let userInput = false;
  const position: ScrollPosition = {
    get pixels() {
      return element.scrollTop;
    },
    minScrollExtent: 0,
    get maxScrollExtent() {
      return Math.max(0, element.scrollHeight - element.clientHeight);
    },
    get userScrollDirection() {
      return direction;
    },
    jumpTo(pixels: number) {
      direction = "idle";
      userInput = false;
      lastTop = pixels;
      element.scrollTop = pixels;
    },
  };
  const markUser = () => {
    userInput = true;
  };
  const onScroll = () => {
    const top = element.scrollTop;
    direction = userInput && top !== lastTop ? (top > lastTop ? "reverse" : "forward") : "idle";
    lastTop = top;
    controller.notifyListeners();
    direction = "idle";
  };
  const userEvents = ["wheel", "touchmove", "keydown", "pointerdown"] as const;
  for (const name of userEvents) element.addEventListener(name, markUser, { passive: true });
  element.addEventListener("scroll", onScroll, { passive: true });
  controller.attach(position);
  return () => {
    for (const name of userEvents) element.removeEventListener(name, markUser);
    element.removeEventListener("scroll", onScroll);
    controller.detach();
  };
}
