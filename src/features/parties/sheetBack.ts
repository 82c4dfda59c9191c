import { createContext, useContext, useEffect, useState } from 'react';

/** What is open inside the sheet (a drop-down menu): the system back closes it first. */
export interface SheetBackLayers {
  /** Adds an open layer; the returned function removes it. */
  add(close: () => void): () => void;
  /** Closes the layer opened last; false when none is open. */
  closeTop(): boolean;
}

export const SheetBackContext = createContext<SheetBackLayers | null>(null);

function createLayers(): SheetBackLayers {
  const open: (() => void)[] = [];
  return {
    add(close) {
      // Its own entry, even when the same function is added twice.
      const layer = () => close();
      open.push(layer);
      return () => {
        const at = open.indexOf(layer);
        if (at >= 0) open.splice(at, 1);
      };
    },
    closeTop() {
      const top = open.pop();
      top?.();
      return top !== undefined;
    },
  };
}

/** The sheet's own record of its open layers, kept for its lifetime. */
export function useSheetBackLayers(): SheetBackLayers {
  return useState(createLayers)[0];
}

/** While `open`, the sheet's first back calls `close` instead of closing the sheet. */
export function useSheetBackLayer(open: boolean, close: () => void): void {
  const layers = useContext(SheetBackContext);
  useEffect(() => {
    if (!open || layers === null) return;
    return layers.add(close);
  }, [open, layers, close]);
}
