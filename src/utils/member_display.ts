// The member display flag: one process-wide truth value, false at start.
type Listener = () => void;
let value = false;
const listeners = new Set<Listener>();

export const memberDisplay = {
  get value() {
    return value;
  },
  set(next: boolean) {
    if (next === value) return;
    value = next;
    for (const l of [...listeners]) l();
  },
  subscribe(l: Listener) {
    listeners.add(l);
    return () => listeners.delete(l);
  },
  resetForTests() {
    value = false;
    listeners.clear();
  },
};
