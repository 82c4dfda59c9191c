/**
 * For a view inside a platform modal: names the modal for screen readers. A phone's modal is
 * a window of its own, which TalkBack announces by what it shows.
 */
export function modalNameRef(_label: string): (node: unknown) => void {
  return () => {};
}
