// The handle a control's "key" attribute makes: it leads to the control's element in the page.
// The control attaches `ref` to its root element (`<div ref={globalKey?.ref}>`).

export class GlobalKey {
  private _current: HTMLElement | null = null;

  constructor(readonly value: string) {}

  get current(): HTMLElement | null {
    return this._current;
  }

  readonly ref = (element: HTMLElement | null): void => {
    this._current = element;
  };
}
