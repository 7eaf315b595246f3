// While a dialog is open, it holds a layer that Back takes away, as its
// CANCEL does; closed any other way, it gives the layer back.
import { useEffect, useRef } from 'react';

/**
 * Opens a layer: `onBack` runs when Back takes it away. The returned function
 * is called when the layer closes any other way; calling it after Back, or
 * twice, does nothing.
 */
export type OpenBackLayer = (onBack: () => void) => () => void;

export function useBackLayer(open: boolean, onBack: () => void, openBackLayer: OpenBackLayer | undefined): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open || !openBackLayer) return;
    return openBackLayer(() => latest.current());
  }, [open, openBackLayer]);
}
