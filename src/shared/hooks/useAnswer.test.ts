/*
 * Walks useAnswer through the two endings of a question: an answer from the view, and the fallback
 * when the screen unmounts. Each test keeps the promise from ask and checks what it resolves to;
 * the first also follows the question and the waiting flag.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAnswer } from './useAnswer';

describe('useAnswer', () => {
  it('shows the question until it is answered, and resolves with the answer', async () => {
    const { result } = renderHook(() => useAnswer<string | null, { title: string }>(null));
    expect(result.current.question).toBeNull();

    let asked!: Promise<string | null>;
    act(() => {
      asked = result.current.ask({ title: 'Supprimer cette partie ?' });
      // Known at once, before the render that shows the dialog.
      expect(result.current.waiting()).toBe(true);
    });
    expect(result.current.question).toEqual({ title: 'Supprimer cette partie ?' });

    act(() => result.current.answer('oui'));
    await expect(asked).resolves.toBe('oui');
    expect(result.current.question).toBeNull();
    expect(result.current.waiting()).toBe(false);
    // A late second answer (a double tap) changes nothing.
    act(() => result.current.answer('non'));
    expect(result.current.question).toBeNull();
  });

  it('answers with the fallback when the screen goes while a question waits', async () => {
    const { result, unmount } = renderHook(() => useAnswer(false));
    let asked!: Promise<boolean>;
    act(() => {
      asked = result.current.ask(true);
    });
    // Unmounting runs the effect's cleanup, which answers with the false given to useAnswer;
    // without it the promise would stay pending.
    unmount();
    await expect(asked).resolves.toBe(false);
  });
});
