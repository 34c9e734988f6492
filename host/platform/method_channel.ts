// Our stand-in for a platform method channel: named channels whose host side is a handler
// registered in this process. Arguments and results are copied, as a codec would.

export type MethodCallHandler = (method: string, args: unknown) => unknown;

const handlers = new Map<string, MethodCallHandler>();

export function setMethodCallHandler(channel: string, handler: MethodCallHandler | null): void {
  if (handler) handlers.set(channel, handler);
  else handlers.delete(channel);
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T>(method: string, args?: unknown): Promise<T> {
    const handler = handlers.get(this.name);
    if (!handler) throw new Error(`No implementation found for method ${method} on channel ${this.name}`);
    const result = await handler(method, structuredClone(args));
    return structuredClone(result) as T;
  }
}
