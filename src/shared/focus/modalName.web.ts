/**
 * For a view inside a platform modal: names the modal for screen readers. react-native-web's
 * modal is an unnamed `aria-modal` dialog and takes no name of its own.
 */
export function modalNameRef(label: string): (node: unknown) => void {
  return (node) => {
    if (node instanceof Element)
      node.closest('[aria-modal="true"]')?.setAttribute('aria-label', label);
  };
}
