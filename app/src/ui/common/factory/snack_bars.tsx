import { useEffect, useSyncExternalStore } from 'react';

/** The toolkit's default time a snack bar stays. */
export const snackBarDurationMs = 4000;

interface SnackBar {
  readonly id: number;
  readonly text: string;
}

let current: SnackBar | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/** The application's snack bar messenger: one message at a time, a new one replacing the old at once. */
export const ScaffoldMessenger = Object.freeze({
  /** Shows the text after the current turn of the event loop, replacing what shows. */
  showSnackBar(text: string): void {
    setTimeout(() => {
      current = { id: nextId++, text };
      changed();
    }, 0);
  },
  hideCurrentSnackBar(): void {
    if (!current) return;
    current = undefined;
    changed();
  },
  get current(): SnackBar | undefined {
    return current;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
});

/** The snack bar of the text: centred on the dark violet ground. */
export function generateSnackBar(text: string, testId = 'zfaSnackBar') {
  return (
    <div className="zfa-snack-bar" role="status" data-testid={testId}>
      {text}
    </div>
  );
}

/** Where the shell draws the snack bar; each one goes after its time. */
export function SnackBarHost() {
  const shown = useSyncExternalStore(ScaffoldMessenger.subscribe, () => current);
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => {
      if (current?.id === shown.id) ScaffoldMessenger.hideCurrentSnackBar();
    }, snackBarDurationMs);
    return () => clearTimeout(timer);
  }, [shown]);
  return <div className="zfa-snack-bar-host">{shown ? generateSnackBar(shown.text) : null}</div>;
}
