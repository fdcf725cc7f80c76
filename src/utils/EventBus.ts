import { printError } from "./log";

export type BusListener = (payload?: string) => void;

interface Registration {
  cb: BusListener;
}

/**
 * The process-wide event bus: pages announce changes ("updateUi", "payment", "logout", ...)
 * by name with one text payload.
 */
function createEventBus() {
  const lists = new Map<string, Registration[]>();

  return {
    /** Registers `cb` for `name`; the returned function removes this one registration. */
    on(name: string, cb: BusListener | null | undefined): () => void {
      if (!cb) return () => {};
      const reg: Registration = { cb };
      let list = lists.get(name);
      if (!list) {
        list = [];
        lists.set(name, list);
      }
      list.push(reg);
      return () => {
        const current = lists.get(name);
        const i = current?.indexOf(reg) ?? -1;
        if (current && i >= 0) current.splice(i, 1);
      };
    },

    /**
     * Calls the listeners of `name`, the last registered first. Listeners added during the send
     * wait for the next one; one removed during it is skipped; a throwing one is logged and the
     * others still run.
     */
    send(name: string, payload?: string): void {
      const list = lists.get(name);
      if (!list) return;
      const snapshot = [...list];
      for (let i = snapshot.length - 1; i >= 0; i--) {
        const reg = snapshot[i];
        if (!list.includes(reg)) continue;
        try {
          reg.cb(payload);
        } catch (e) {
          printError("error:::", `event "${name}" listener failed:`, e);
        }
      }
    },
  };
}

export type EventBusType = ReturnType<typeof createEventBus>;

export const EventBus: EventBusType = createEventBus();
