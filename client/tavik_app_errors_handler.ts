// Collects connection errors of one session and tells its listeners at once.

export type ErrorsListener = () => void;

export class TavikAppErrorsHandler {
  private readonly _listeners = new Set<ErrorsListener>();
  private _error: string | undefined;

  /** The last error text; undefined until the first error. */
  get error(): string | undefined {
    return this._error;
  }

  addListener(listener: ErrorsListener): void {
    this._listeners.add(listener);
  }

  removeListener(listener: ErrorsListener): void {
    this._listeners.delete(listener);
  }

  /** Stores the text and notifies every listener before returning. */
  onError(error: string): void {
    this._error = error;
    for (const listener of [...this._listeners]) listener();
  }
}
