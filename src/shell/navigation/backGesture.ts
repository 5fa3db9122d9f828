type Handler = (next: () => void) => unknown;

/**
 * Runs one back gesture the way Ionic runs the system back key: every `ionBackButton` listener registers
 * a handler with a priority, the highest runs (the later one on a tie) and may hand on to the next. The
 * browser's back button goes through here, so it closes what the system back key would.
 */
export function runBackGesture(doc: Document = document) {
  const handlers: { priority: number; handler: Handler }[] = [];
  doc.dispatchEvent(
    new CustomEvent('ionBackButton', {
      bubbles: false,
      detail: {
        register(priority: number, handler: Handler) {
          handlers.push({ priority, handler });
        },
      },
    }),
  );
  const next = () => {
    if (handlers.length === 0) return;
    let best = 0;
    handlers.forEach((h, i) => {
      if (h.priority >= handlers[best].priority) best = i;
    });
    const [chosen] = handlers.splice(best, 1);
    try {
      chosen.handler(next);
    } catch (e) {
      queueMicrotask(() => {
        throw e;
      });
    }
  };
  next();
}

/** The stack's own handler: above Ionic's outlet (0), which would move its history behind the stack's back. */
export const stackBackPriority = 5;
