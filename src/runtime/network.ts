/** Whether the phone has a network connection, and a notice when that changes. */
export interface Network {
  isOnline(): boolean;
  /** Returns the removal of the listener. */
  onChange(listener: (online: boolean) => void): () => void;
}

export interface FakeNetwork extends Network {
  set(online: boolean): void;
}

/** The browser's own view of the connection. */
export function createBrowserNetwork(target: Window = window): Network {
  return {
    isOnline: () => target.navigator.onLine,
    onChange(listener) {
      const online = () => listener(true);
      const offline = () => listener(false);
      target.addEventListener("online", online);
      target.addEventListener("offline", offline);
      return () => {
        target.removeEventListener("online", online);
        target.removeEventListener("offline", offline);
      };
    },
  };
}

export function createFakeNetwork(): FakeNetwork {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  return {
    isOnline: () => online,
    onChange(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(value) {
      if (value === online) return;
      online = value;
      for (const listener of [...listeners]) listener(value);
    },
  };
}
