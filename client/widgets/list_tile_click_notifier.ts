// Fired by a list tile that passes its clicks to the inputs inside it: listeners are called
// synchronously, in the order in which they were added.
export type ListTileClickListener = () => void;

export class ListTileClickNotifier {
  private readonly listeners: ListTileClickListener[] = [];

  addListener(listener: ListTileClickListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: ListTileClickListener): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
