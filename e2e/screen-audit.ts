import { expect, type Page } from '@playwright/test';

/**
 * What a person meets on the shown screen, read in the browser: controls that
 * lie outside the width, colours of the component library's default palette,
 * texts and icons under 4.5:1 against their background. Each finding names the
 * element (its test id, name or text).
 */
export function auditScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const findings: string[] = [];
    const width = document.documentElement.clientWidth;

    // The default palette's primary and its containers (Material 3 baseline).
    const defaultPurples = [
      [103, 80, 164],
      [234, 221, 255],
      [33, 0, 93],
      [208, 188, 255],
      [232, 222, 248],
    ];

    const parse = (text: string): Rgba | null => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      return m
        ? [Number(m[1]), Number(m[2]), Number(m[3]), m[4] === undefined ? 1 : Number(m[4])]
        : null;
    };
    const allColours = (text: string): Rgba[] =>
      (text.match(/rgba?\([^)]*\)/g) ?? []).map(parse).filter((c): c is Rgba => c !== null);
    const isPurple = (c: Rgba) =>
      c[3] > 0 && defaultPurples.some(([r, g, b]) => c[0] === r && c[1] === g && c[2] === b);

    const name = (el: Element): string => {
      const id = el.closest('[data-testid]')?.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50);
      const parts = [
        id ? `testID=${id}` : '',
        label ? `"${label}"` : '',
        text && text !== label ? `text "${text}"` : '',
      ].filter(Boolean);
      return parts.length > 0 ? parts.join(' ') : el.outerHTML.slice(0, 100);
    };

    const shown = (el: Element): boolean => {
      const box = el.getBoundingClientRect();
      if (box.width < 1 || box.height < 1) return false;
      return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    };

    // 1. Controls outside the width. A control inside a horizontal scroller is
    // reached by scrolling: the scroller itself must lie within the width.
    const scroller = (el: Element): Element | null => {
      for (let node = el.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (
          (style.overflowX === 'auto' || style.overflowX === 'scroll') &&
          node.scrollWidth > node.clientWidth + 1
        )
          return node;
      }
      return null;
    };
    const tappable =
      'button, a[href], input:not([type=hidden]), textarea, select, [role=button], [role=link], ' +
      '[role=checkbox], [role=switch], [role=radio], [role=tab], [role=menuitem], [role=combobox], ' +
      '[role=slider], [tabindex="0"]';
    const reported = new Set<Element>();
    for (const el of document.querySelectorAll(tappable)) {
      if (!shown(el)) continue;
      const target = scroller(el) ?? el;
      if (reported.has(target)) continue;
      const box = target.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) {
        reported.add(target);
        findings.push(
          `outside the width (${Math.round(box.left)}..${Math.round(box.right)} of ${width} px): ${name(target)}`,
        );
      }
    }

    // 2. The default palette's colours.
    for (const el of document.querySelectorAll('body *')) {
      if (!shown(el)) continue;
      const style = getComputedStyle(el);
      const used = [
        style.color,
        style.backgroundColor,
        style.fill,
        style.stroke,
        style.backgroundImage,
      ];
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
        if (parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0)
          used.push(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
      }
      // A text's own colour counts only where it draws a glyph.
      const drawsText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!drawsText && !(el instanceof SVGElement)) used.shift();
      const purple = used.flatMap(allColours).find(isPurple);
      if (purple)
        findings.push(`default palette colour rgb(${purple.slice(0, 3).join(',')}): ${name(el)}`);
    }

    // 3. Contrast of every text and icon glyph against what lies under it.
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + under[0] * (1 - a),
        top[1] * a + under[1] * (1 - a),
        top[2] * a + under[2] * (1 - a),
        1,
      ];
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    /** The backgrounds that may lie under an element (a gradient gives each stop), or null for a picture. */
    const backgroundsOf = (el: Element): Rgba[] | null => {
      const layers: Rgba[][] = [];
      const box = el.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const covers = (node: Element) => {
        const b = node.getBoundingClientRect();
        return b.left <= x && x <= b.right && b.top <= y && y <= b.bottom;
      };
      /** What a node paints itself: its gradient's stops or its colour; 'picture' for an image. */
      const paintOf = (node: Element): Rgba[] | 'picture' | null => {
        const style = getComputedStyle(node);
        const image = style.backgroundImage;
        if (image && image.includes('url(')) return 'picture';
        const stops = image && image !== 'none' ? allColours(image) : [];
        if (stops.length > 0) return stops;
        const colour = parse(style.backgroundColor);
        return colour && colour[3] > 0 ? [colour] : null;
      };
      const opaque = (paint: Rgba[]) => paint.every((c) => c[3] === 1);
      for (let node: Element | null = el; node; node = node.parentElement) {
        const own = paintOf(node);
        if (own === 'picture') return null;
        if (own) {
          layers.push(own);
          if (opaque(own)) break;
        }
        // A layer drawn under the node by an earlier, positioned sibling
        // (a tab's indicator, a card's gradient).
        let covered = false;
        for (let sib = node.previousElementSibling; sib; sib = sib.previousElementSibling) {
          const position = getComputedStyle(sib).position;
          if ((position !== 'absolute' && position !== 'fixed') || !covers(sib) || !shown(sib))
            continue;
          const paint = paintOf(sib);
          if (paint === 'picture') return null;
          if (paint) {
            layers.push(paint);
            if (opaque(paint)) {
              covered = true;
              break;
            }
          }
        }
        if (covered) break;
      }
      let results: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of layers.reverse()) {
        results = layer.flatMap((top) => results.map((under) => over(top, under)));
      }
      return results;
    };
    const opacityOf = (el: Element) => {
      let opacity = 1;
      for (let node: Element | null = el; node; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };
    for (const el of document.querySelectorAll('body *')) {
      const drawsText = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      if (!drawsText || !shown(el)) continue;
      // A disabled control and a decoration hidden from screen readers are exempt;
      // icons are held to it in the app bars, where they are the only way to an action.
      if (el.closest('[aria-disabled="true"], [disabled], [aria-hidden="true"]')) continue;
      const fieldLabel = /^(.*)-label-(in)?active$/.exec(
        el.closest('[data-testid]')?.getAttribute('data-testid') ?? '',
      );
      if (
        fieldLabel &&
        document.querySelector(`[data-testid="${fieldLabel[1]}"]:is(:disabled, [readonly])`)
      )
        continue;
      const glyph = /[\uE000-\uF8FF]|[\u{F0000}-\u{FFFFD}]/u.test(el.textContent ?? '');
      if (glyph && !el.closest('[data-testid^="appbar"], [data-testid$="appbar"]')) continue;
      const colour = parse(getComputedStyle(el).color);
      const backgrounds = backgroundsOf(el);
      if (!colour || !backgrounds) continue;
      const alpha = colour[3] * opacityOf(el);
      const worst = Math.min(
        ...backgrounds.map((under) =>
          ratio(over([colour[0], colour[1], colour[2], alpha], under), under),
        ),
      );
      if (worst < 4.5) findings.push(`contrast ${worst.toFixed(2)}:1: ${name(el)}`);
    }

    return findings;
  });
}

/** Waits for the screen's content: no spinner, and its controls no longer moving or fading. */
export async function waitForContent(page: Page) {
  await page.waitForLoadState('networkidle', { timeout: 5_000 }).catch(() => undefined);
  const spinners = page.locator('[role=progressbar]:visible');
  await expect(spinners)
    .toHaveCount(0, { timeout: 15_000 })
    .catch(() => undefined);
  const layout = () =>
    page.evaluate(() => {
      const boxes = [...document.querySelectorAll('[role=button], button, [data-testid]')].map(
        (el) => {
          const b = el.getBoundingClientRect();
          return `${Math.round(b.left)},${Math.round(b.top)},${Math.round(b.width)}`;
        },
      );
      // An entrance fade still running shows as an opacity between 0 and 1.
      const fades = [...document.querySelectorAll('body *')]
        .map((el) => getComputedStyle(el).opacity)
        .filter((o) => o !== '1' && o !== '0');
      return `${boxes.join(';')}|${fades.join(';')}`;
    });
  let previous = '';
  await expect
    .poll(
      async () => {
        const now = await layout();
        const still = now === previous;
        previous = now;
        return still;
      },
      { intervals: [150], timeout: 10_000 },
    )
    .toBe(true)
    .catch(() => undefined);
}
