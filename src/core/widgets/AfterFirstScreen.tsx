import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws what `render` returns once the first screen has been drawn, so that screen does not wait
 * for hosts that have nothing to show yet. `render` is a function so that not even the elements,
 * and with them the modules behind them, are made before then.
 */
export function AfterFirstScreen({ render }: { render: () => ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready ? render() : null;
}
