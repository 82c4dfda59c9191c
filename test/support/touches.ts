import type { ReactTestInstance } from 'react-test-renderer';

const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
const isShape = (node: ReactTestInstance) => isHost(node) && String(node.type).startsWith('sk');

/** The Skia canvases drawn under `root`: the native views holding Skia's shapes. */
export function canvasesUnder(root: ReactTestInstance): ReactTestInstance[] {
  const canvases = new Set<ReactTestInstance>();
  for (const shape of root.findAll(isShape)) {
    let node = shape.parent;
    while (node && (!isHost(node) || isShape(node))) node = node.parent;
    if (node) canvases.add(node);
  }
  return [...canvases];
}

/**
 * Whether a drawn layer lets touches through: some native view around it (not the layer
 * itself, since Skia's web canvas ignores a pointerEvents of its own) takes none.
 */
export function letsTouchesThrough(layer: ReactTestInstance): boolean {
  for (let node = layer.parent; node; node = node.parent) {
    if (isHost(node) && node.props.pointerEvents === 'none') return true;
  }
  return false;
}
