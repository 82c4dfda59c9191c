// Large text in the browser. react-native-web writes every size in px and keeps its font scale
// at 1, so neither Chromium's font-size setting nor a root font size reaches the app's text,
// and page zoom scales the layout as well. What a phone does at a font scale is copied
// instead: each text's font size, line height and letter spacing grow in place by the scale,
// or by less where the text's own props cap it (`maxFontSizeMultiplier`) or refuse it
// (`allowFontScaling={false}`, as every icon does), read from the React props the text was
// drawn from; the boxes around the text are left to the app's layout, as on the phone.

/**
 * Enlarges every text of the pages (`target`: a page, or a browser context for all its pages)
 * by `scale`, now and as screens arrive.
 */
export function enlargeText(target, scale = 2) {
  return target.addInitScript((scale) => {
    const seen = new WeakMap();
    // A text holding its words in a span kept from screen readers (a field's label) is still
    // the text that is drawn, with its own scale rule (as in `cutOnScreen`).
    const unread = (n) => n.nodeName === 'SPAN' && n.getAttribute('aria-hidden') === 'true';
    const ownText = (el) =>
      el.tagName === 'INPUT' ||
      el.tagName === 'TEXTAREA' ||
      [...el.childNodes].some(
        (n) => (n.nodeType === Node.TEXT_NODE || unread(n)) && n.textContent.trim(),
      );
    /** The text's own scale rule, from the props of the components that drew it. */
    const propsRule = (el) => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
      for (let fiber = key && el[key]; fiber; fiber = fiber.return) {
        if (fiber.stateNode instanceof Element && fiber.stateNode !== el) break;
        const props = fiber.memoizedProps;
        if (props?.allowFontScaling === false) return 1;
        if (props?.maxFontSizeMultiplier >= 1) return props.maxFontSizeMultiplier;
      }
      return null;
    };
    const factorOf = (el) => {
      const own = propsRule(el);
      // A nested text inherits its parent text's rule.
      const inherited = el.parentElement ? seen.get(el.parentElement) : undefined;
      const cap = own ?? inherited?.cap ?? null;
      return { cap, factor: cap === null ? scale : Math.min(scale, cap) };
    };
    const enlarge = (el) => {
      if (seen.has(el) || !ownText(el)) return;
      const rule = factorOf(el);
      seen.set(el, rule);
      const style = getComputedStyle(el);
      const parent = el.parentElement;
      const parentStyle = parent && seen.has(parent) ? getComputedStyle(parent) : null;
      // A nested text that only inherits its size grows with its parent.
      if (
        parentStyle &&
        parentStyle.fontSize === style.fontSize &&
        parentStyle.lineHeight === style.lineHeight
      )
        return;
      if (rule.factor === 1) return;
      const set = (property, value) =>
        el.style.setProperty(property, `${parseFloat(value) * rule.factor}px`, 'important');
      set('font-size', style.fontSize);
      if (style.lineHeight !== 'normal') set('line-height', style.lineHeight);
      if (style.letterSpacing !== 'normal') set('letter-spacing', style.letterSpacing);
    };
    const walk = (root) => {
      if (root.nodeType !== Node.ELEMENT_NODE) return;
      enlarge(root);
      for (const el of root.querySelectorAll('*')) enlarge(el);
    };
    const start = () => {
      walk(document.body);
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'characterData') {
            const el = change.target.parentElement;
            if (el) walk(el);
          } else {
            for (const node of change.addedNodes) walk(node);
            if (change.target.nodeType === Node.ELEMENT_NODE) enlarge(change.target);
          }
        }
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  }, scale);
}

/**
 * What the window shows cut, as `{ kind, text }`: `cut` for a text cut below (its own box
 * hides a line, or a box around it clips it in height), `end` for a text cut across (an
 * ellipsis, or a box clipping it in width), `split` for a word broken across two lines,
 * `past` for a control that runs past the window's
 * sides or a page wider than the window. `bounded` lists the texts left out on purpose:
 * `{ text }` (the text's start), `{ inside: selector }` or `{ beside: selector }` (a box in
 * the same row).
 */
export function cutOnScreen(page, bounded = []) {
  return page.evaluate((bounded) => {
    const problems = [];
    const width = document.documentElement.clientWidth;
    const onPurpose = (el) =>
      bounded.some(
        ({ text, inside, beside }) =>
          (text && [el, el.parentElement].some((at) => at?.textContent.trim().startsWith(text))) ||
          (inside && el.closest(inside)) ||
          (beside && el.parentElement?.parentElement?.parentElement?.querySelector(beside)),
      );
    // A text drawn but kept from screen readers (an icon, a field's label, a tile's subtitle
    // read as its description, a list entry's texts read as its name) is still on screen; a
    // layer hidden whole is not.
    const unread = (n) => n.nodeName === 'SPAN' && n.getAttribute('aria-hidden') === 'true';
    const ownText = (el) =>
      [...el.childNodes].some(
        (n) => (n.nodeType === Node.TEXT_NODE || unread(n)) && n.textContent.trim(),
      );
    const inHiddenLayer = (el) => {
      for (let at = el.closest('[aria-hidden="true"]'); at;) {
        const readAsEntry = at.parentElement?.matches('[role="listitem"][aria-label]');
        if (!unread(at) && !ownText(at) && !readAsEntry) return true;
        at = at.parentElement?.closest('[aria-hidden="true"]');
      }
      return false;
    };
    const shownOnScreen = (el) =>
      el.getClientRects().length > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
      !inHiddenLayer(el);
    const name = (el) =>
      `« ${(el.textContent || el.getAttribute('aria-label') || el.value || el.tagName).trim().slice(0, 48)} »`;
    const add = (kind, text) => problems.push({ kind, text });
    // A word whose first and last characters lie on line boxes with different tops was
    // broken inside it: a line may break only between words (or after a hyphen).
    const splitWord = (el) => {
      const range = document.createRange();
      const top = (node, from, to) => {
        range.setStart(node, from);
        range.setEnd(node, to);
        const rects = range.getClientRects();
        return rects.length > 0 ? rects[0].top : null;
      };
      const nodes = [...el.childNodes].flatMap((n) => (unread(n) ? [...n.childNodes] : [n]));
      for (const node of nodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const word of node.data.matchAll(/[^\s\-\u2010]+[-\u2010]?/gu)) {
          const [text] = word;
          const last = text.length - [...text].at(-1).length;
          const first = top(node, word.index, word.index + [...text][0].length);
          const end = top(node, word.index + last, word.index + text.length);
          if (first !== null && end !== null && Math.abs(end - first) > 1) return text;
        }
      }
      return null;
    };

    for (const el of document.body.querySelectorAll('*')) {
      if (!shownOnScreen(el)) continue;
      const style = getComputedStyle(el);
      if (el.tagName === 'INPUT') {
        const line = parseFloat(style.lineHeight) || 1.2 * parseFloat(style.fontSize);
        if (line > el.clientHeight + 1)
          add('cut', `field ${name(el)}: a ${line}px line in a ${el.clientHeight}px box`);
        continue;
      }
      if (!ownText(el) || onPurpose(el)) continue;
      const split = splitWord(el);
      if (split) add('split', `${name(el)} breaks « ${split} » across two lines`);
      const below = el.scrollHeight > el.clientHeight + 1;
      const across = el.scrollWidth > el.clientWidth + 1;
      if (below) add('cut', `${name(el)} cut below (${el.scrollHeight} > ${el.clientHeight})`);
      if (across) add('end', `${name(el)} cut at its end (${el.scrollWidth} > ${el.clientWidth})`);
      if (below || across) continue;
      // The glyphs' own boxes, without the leading a line height adds around them.
      const range = document.createRange();
      range.selectNodeContents(el);
      const glyphs = range.getBoundingClientRect();
      // Across, the text's own box: a wrapped line's trailing space may reach past it.
      const own = el.getBoundingClientRect();
      for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
        const clip = getComputedStyle(at);
        const scrollsX = /auto|scroll/.test(clip.overflowX);
        const scrollsY = /auto|scroll/.test(clip.overflowY);
        const outer = at.getBoundingClientRect();
        // A font's box reaches a quarter of its size above the capitals and below the
        // baseline: a label laid on an outline may pass its box by that much, uncut.
        const slack = Math.max(2, 0.25 * parseFloat(style.fontSize));
        if (clip.overflowY !== 'visible' && !scrollsY) {
          if (glyphs.top < outer.top - slack || glyphs.bottom > outer.bottom + slack)
            add('cut', `${name(el)} cut by a box ${Math.round(outer.height)}px high`);
        }
        if (clip.overflowX !== 'visible' && !scrollsX) {
          if (own.left < outer.left - 1 || own.right > outer.right + 1)
            add('end', `${name(el)} cut by a box ${Math.round(outer.width)}px wide`);
        }
        if (scrollsX || scrollsY) break;
      }
    }

    const controls = document.body.querySelectorAll(
      'button, a, input, textarea, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], [role="menuitem"], [tabindex="0"]',
    );
    for (const el of controls) {
      if (!shownOnScreen(el)) continue;
      let scroller = null;
      for (let at = el.parentElement; at && !scroller; at = at.parentElement)
        if (/auto|scroll/.test(getComputedStyle(at).overflowX)) scroller = at;
      // A row that scrolls across (the filter chips) may hold controls beyond the window.
      if (scroller && scroller !== document.documentElement && scroller !== document.body) continue;
      const box = el.getBoundingClientRect();
      if (box.left < -1 || box.right > width + 1)
        add(
          'past',
          `control ${name(el)} runs past the window (${Math.round(box.left)}…${Math.round(box.right)} of ${width})`,
        );
    }
    if (document.documentElement.scrollWidth > width + 1)
      add('past', `the page is ${document.documentElement.scrollWidth}px wide`);
    const seen = new Set();
    return problems.filter(({ kind, text }) => !seen.has(kind + text) && seen.add(kind + text));
  }, bounded);
}
