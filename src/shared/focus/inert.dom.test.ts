import { inertRef } from './inert.web';

// jsdom keeps no focus out of an inert subtree itself: what is checked is that the view is
// marked so, which a browser then enforces for every control inside it.
describe('a view that is drawn only', () => {
  it('is inert, with whatever control a library put inside it', () => {
    const view = document.createElement('div');
    view.append(document.createElement('input'));
    inertRef(view);
    expect(view.inert).toBe(true);
  });

  it('is let go on unmount (React hands the ref null)', () => {
    expect(() => inertRef(null)).not.toThrow();
  });
});
