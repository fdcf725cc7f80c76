// A process-wide register of named message ports. Background work (the download manager's
// callback) reaches a page only through a port it looks up by name: messages are copied and
// delivered on a later turn, never by sharing the page's objects.

export interface SendPort {
  send(message: unknown): void;
}

type PortListener = (message: unknown) => void;

/** The receiving end of a port; messages sent before anyone listens wait for the first listener. */
export class ReceivePort {
  private readonly listeners = new Set<PortListener>();
  private readonly waiting: unknown[] = [];
  private closed = false;

  readonly sendPort: SendPort = {
    send: (message: unknown) => {
      if (this.closed) return;
      const copy = structuredClone(message);
      setTimeout(() => this.deliver(copy), 0);
    },
  };

  private deliver(message: unknown): void {
    if (this.closed) return;
    if (this.listeners.size === 0) {
      this.waiting.push(message);
      return;
    }
    for (const l of [...this.listeners]) l(message);
  }

  /** Handles every message; the returned function stops this listener. */
  listen(listener: PortListener): () => void {
    this.listeners.add(listener);
    for (const m of this.waiting.splice(0)) listener(m);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
    this.waiting.length = 0;
  }
}

const names = new Map<string, SendPort>();

/** Registers the port under the name; false (and nothing changes) when the name is taken. */
export function registerPortWithName(port: SendPort, name: string): boolean {
  if (names.has(name)) return false;
  names.set(name, port);
  return true;
}

export function lookupPortByName(name: string): SendPort | undefined {
  return names.get(name);
}

/** For tests: forgets every name, as a new process would. */
export function resetPortNames(): void {
  names.clear();
}

/** Removes the name; false when no port was registered under it. */
export function removePortNameMapping(name: string): boolean {
  return names.delete(name);
}
