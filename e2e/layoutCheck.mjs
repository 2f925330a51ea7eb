import { inflateSync } from 'node:zlib';

// The layout check run beside the accessibility checker: every visible text of the screen (or of
// the popup on top of it) must be drawn where a person can read it, neither under another
// element that paints over it nor cut off by a container that clips its content.

/**
 * Runs in the page. Yields one finding per text that is covered or clipped:
 * { text, problem: 'covered' | 'clipped', by } where `by` describes the element on top or the
 * clipping container.
 */
function findLayoutFaults() {
  const viewport = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
  const tolerance = 2;

  const describeElement = el => {
    if (!el || el === document.documentElement) {
      return 'the screen';
    }
    const parts = [el.tagName.toLowerCase()];
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid');
    const role = el.getAttribute('role');
    const label = el.getAttribute('aria-label');
    if (role) {
      parts.push(`role=${role}`);
    }
    if (label) {
      parts.push(`"${label.slice(0, 40)}"`);
    } else if (el.textContent?.trim()) {
      parts.push(`"${el.textContent.trim().replace(/\s+/g, ' ').slice(0, 40)}"`);
    }
    const style = getComputedStyle(el);
    if (style.backgroundImage !== 'none') {
      parts.push(
        `picture ${style.backgroundImage.replace(/^url\("?(?:.*\/)?([^/"]*?)"?\)$/, '$1').slice(0, 60)}`,
      );
    } else if (el.tagName === 'IMG') {
      parts.push(`picture ${el.getAttribute('src')?.replace(/^.*\//, '').slice(0, 60)}`);
    }
    if (testId) {
      parts.push(`in [data-testid=${testId}]`);
    }
    return parts.join(' ');
  };

  const hiddenFromPeople = el =>
    !!el.closest('[aria-hidden="true"], [inert], script, style, noscript, template') ||
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });

  // The layer a person sees: the last open modal popup when there is one, else the whole page.
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(d => !hiddenFromPeople(d));
  const root = dialogs.length ? dialogs[dialogs.length - 1] : document.body;

  const alpha = color => {
    const m = color.match(/rgba?\(([^)]+)\)/);
    if (!m) {
      return color === 'transparent' ? 0 : 1;
    }
    const parts = m[1].split(/[,/ ]+/).filter(Boolean);
    return parts.length > 3 ? parseFloat(parts[3]) : 1;
  };
  const opacityOf = el => {
    let value = 1;
    for (let e = el; e && e.nodeType === 1; e = e.parentElement) {
      value *= parseFloat(getComputedStyle(e).opacity);
    }
    return value;
  };
  const ownTextAt = (el, x, y) =>
    [...el.childNodes].some(node => {
      if (node.nodeType !== 3 || !node.textContent.trim()) {
        return false;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      return [...range.getClientRects()].some(
        r => x >= r.left && x <= r.right && y >= r.top && y <= r.bottom,
      );
    });
  // Whether an element draws something at the point (a fill, a picture, a text of its own).
  const paintsAt = (el, x, y) => {
    if (opacityOf(el) < 0.1) {
      return false;
    }
    if (['IMG', 'SVG', 'CANVAS', 'VIDEO', 'IFRAME', 'svg'].includes(el.tagName)) {
      return true;
    }
    const style = getComputedStyle(el);
    if (style.backgroundImage !== 'none' || alpha(style.backgroundColor) > 0.1) {
      return true;
    }
    return ownTextAt(el, x, y);
  };

  // Containers that cut what lies outside them; a scroller only in the axes it cannot scroll.
  const clippers = el => {
    const found = [];
    for (let a = el; a && a !== document.documentElement; a = a.parentElement) {
      const style = getComputedStyle(a);
      const clipX = style.overflowX !== 'visible';
      const clipY = style.overflowY !== 'visible';
      if (!clipX && !clipY) {
        continue;
      }
      const scrollsX = /auto|scroll/.test(style.overflowX) && a.scrollWidth > a.clientWidth + 1;
      const scrollsY = /auto|scroll/.test(style.overflowY) && a.scrollHeight > a.clientHeight + 1;
      const box = a.getBoundingClientRect();
      const left = box.left + a.clientLeft;
      const top = box.top + a.clientTop;
      found.push({
        el: a,
        clipX: clipX && !scrollsX,
        clipY: clipY && !scrollsY,
        scrollsX,
        scrollsY,
        box: { left, top, right: left + a.clientWidth, bottom: top + a.clientHeight },
      });
    }
    return found;
  };
  const pageScrollsY = document.scrollingElement.scrollHeight > innerHeight + 1;
  const pageScrollsX = document.scrollingElement.scrollWidth > innerWidth + 1;

  const findings = [];
  const seen = new Set();

  // Controls are checked like texts: a button cut off at the foot of its card cannot be pressed whole.
  const controls = root.querySelectorAll(
    'button, a[href], input, select, textarea, [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="switch"], [role="tab"]',
  );
  for (const control of controls) {
    if (hiddenFromPeople(control) || control.disabled) {
      continue;
    }
    const r = control.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) {
      continue;
    }
    let visible = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    // From the control's parent outwards; its own clipping is of its own content.
    for (const c of clippers(control.parentElement)) {
      const cutsX =
        c.clipX && (visible.left < c.box.left - tolerance || visible.right > c.box.right + tolerance);
      const cutsY =
        c.clipY && (visible.top < c.box.top - tolerance || visible.bottom > c.box.bottom + tolerance);
      if (cutsX || cutsY) {
        const name =
          control.getAttribute('aria-label') || control.textContent.trim().slice(0, 40) || control.tagName;
        const key = `clipped|${name}`;
        if (!seen.has(key)) {
          seen.add(key);
          findings.push({ text: `the control ${name}`, problem: 'clipped', by: describeElement(c.el) });
        }
        break;
      }
      visible = {
        left: Math.max(visible.left, c.box.left),
        top: Math.max(visible.top, c.box.top),
        right: Math.min(visible.right, c.box.right),
        bottom: Math.min(visible.bottom, c.box.bottom),
      };
      if (visible.right - visible.left < 1 || visible.bottom - visible.top < 1) {
        break;
      }
    }
  }
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const forced = document.createElement('style');
  forced.textContent = '* { pointer-events: auto !important; }';
  document.head.append(forced);
  try {
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.replace(/\s+/g, ' ').trim();
      const el = node.parentElement;
      if (!text || !el || hiddenFromPeople(el) || alpha(getComputedStyle(el).color) < 0.1) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter(r => r.width > 1 && r.height > 1);
      if (!rects.length) {
        continue;
      }
      const cutters = clippers(el);
      const report = (problem, by) => {
        const key = `${problem}|${text}|${by}`;
        if (!seen.has(key)) {
          seen.add(key);
          findings.push({ text: text.slice(0, 60), problem, by });
        }
      };
      for (const r of rects) {
        // Inner container outwards: the part of the line that can be brought into view, and
        // whether a container that cannot scroll it cuts that part.
        let visible = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        let clippedBy = null;
        let scrolledX = false;
        let scrolledY = false;
        for (const c of cutters) {
          const cutsX =
            c.clipX && (visible.left < c.box.left - tolerance || visible.right > c.box.right + tolerance);
          const cutsY =
            c.clipY && (visible.top < c.box.top - tolerance || visible.bottom > c.box.bottom + tolerance);
          if ((cutsX || cutsY) && !clippedBy) {
            clippedBy = c.el;
          }
          scrolledX ||= c.scrollsX;
          scrolledY ||= c.scrollsY;
          visible = {
            left: Math.max(visible.left, c.box.left),
            top: Math.max(visible.top, c.box.top),
            right: Math.min(visible.right, c.box.right),
            bottom: Math.min(visible.bottom, c.box.bottom),
          };
          if (visible.right - visible.left < 1 || visible.bottom - visible.top < 1) {
            break;
          }
        }
        if (visible.right - visible.left < 1 || visible.bottom - visible.top < 1) {
          // Scrolled out of its scroller, or wholly cut (reported above).
          if (clippedBy) {
            report('clipped', describeElement(clippedBy));
          }
          continue;
        }
        if (!clippedBy) {
          const offX = !pageScrollsX && (visible.left < -tolerance || visible.right > innerWidth + tolerance);
          const offY =
            !pageScrollsY && (visible.top < -tolerance || visible.bottom > innerHeight + tolerance);
          if ((offX && !scrolledX) || (offY && !scrolledY) || (offX && offY)) {
            clippedBy = document.documentElement;
          }
        }
        if (clippedBy) {
          report('clipped', describeElement(clippedBy));
        }
        visible = {
          left: Math.max(visible.left, viewport.left),
          top: Math.max(visible.top, viewport.top),
          right: Math.min(visible.right, viewport.right),
          bottom: Math.min(visible.bottom, viewport.bottom),
        };
        if (visible.right - visible.left < 2 || visible.bottom - visible.top < 2) {
          continue;
        }
        // Hit-test points across the visible part of the line.
        const y = (visible.top + visible.bottom) / 2;
        const width = visible.right - visible.left;
        const steps = Math.max(2, Math.min(8, Math.round(width / 12)));
        for (let i = 0; i <= steps; i += 1) {
          const x = visible.left + 1 + ((width - 2) * i) / steps;
          for (const hit of document.elementsFromPoint(x, y)) {
            if (hit === el || el.contains(hit) || hit.contains(el)) {
              break;
            }
            // A passing notice (a toast) may lie over the page for its moment.
            if (hit.closest('[role="alert"], [role="status"], [aria-live]') || !paintsAt(hit, x, y)) {
              continue;
            }
            report('covered', describeElement(hit));
            break;
          }
        }
      }
    }
  } finally {
    forced.remove();
  }
  return findings;
}

/**
 * Fails, naming `label` (the screen or popup), each text that is covered by another element or
 * clipped by its container, with the element on top or the container.
 */
export async function checkLayout(page, label) {
  const findings = await page.evaluate(findLayoutFaults);
  if (findings.length) {
    const lines = findings.map(f =>
      f.problem === 'covered' ? `  "${f.text}" is covered by ${f.by}` : `  "${f.text}" is clipped by ${f.by}`,
    );
    throw new Error(`layout check failed on ${label}:\n${lines.join('\n')}`);
  }
}

/**
 * Runs in the page. The visible texts drawn over a picture (an image below them before any solid
 * fill), each with its colour, size and the visible boxes of its lines.
 */
function findTextsOverPictures() {
  const hidden = el =>
    !!el.closest('[aria-hidden="true"], [inert], script, style, noscript, template') ||
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true });
  const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(d => !hidden(d));
  const root = dialogs.length ? dialogs[dialogs.length - 1] : document.body;
  const alpha = color => {
    const m = color.match(/rgba?\(([^)]+)\)/);
    const parts = m ? m[1].split(/[,/ ]+/).filter(Boolean) : [];
    return parts.length > 3 ? parseFloat(parts[3]) : m ? 1 : 0;
  };
  const picture = el => {
    if (['IMG', 'CANVAS', 'VIDEO'].includes(el.tagName)) {
      return true;
    }
    return getComputedStyle(el).backgroundImage.startsWith('url(');
  };
  const found = [];
  const forced = document.createElement('style');
  forced.textContent = '* { pointer-events: auto !important; }';
  document.head.append(forced);
  try {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent.replace(/\s+/g, ' ').trim();
      const el = node.parentElement;
      if (!text || !el || hidden(el)) {
        continue;
      }
      const style = getComputedStyle(el);
      if (alpha(style.color) < 0.1) {
        continue;
      }
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()]
        .map(r => ({
          left: Math.max(0, r.left),
          top: Math.max(0, r.top),
          right: Math.min(innerWidth, r.right),
          bottom: Math.min(innerHeight, r.bottom),
        }))
        .filter(r => r.right - r.left > 2 && r.bottom - r.top > 2);
      if (!rects.length) {
        continue;
      }
      const r = rects[0];
      const stack = document.elementsFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      const at = stack.findIndex(hit => hit === el || el.contains(hit));
      // Not drawn where it lies (under a passing notice, say): nothing of it to measure.
      if (
        at < 0 ||
        stack.slice(0, at).some(hit => hit.closest('[role="alert"], [role="status"], [aria-live]'))
      ) {
        continue;
      }
      let overPicture = false;
      for (const below of stack.slice(at)) {
        if (below !== el && el.contains(below)) {
          continue;
        }
        if (picture(below)) {
          overPicture = true;
          break;
        }
        if (alpha(getComputedStyle(below).backgroundColor) > 0.99) {
          break;
        }
      }
      if (overPicture) {
        found.push({
          text: text.slice(0, 60),
          color: style.color,
          large:
            parseFloat(style.fontSize) >= 24 ||
            (parseFloat(style.fontSize) >= 18.66 && parseInt(style.fontWeight, 10) >= 700),
          rects,
        });
      }
    }
  } finally {
    forced.remove();
  }
  return found;
}

/**
 * The pixels of a screenshot: a PNG of 8-bit RGB or RGBA, not interlaced, as the browser takes
 * them. Yields its width, height and RGBA bytes.
 */
export function decodePng(png) {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const chunks = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) {
        throw new Error(`screenshot PNG of an unexpected kind (depth ${depth}, colour ${colour})`);
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') {
      chunks.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const above = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? out[i - channels] : 0;
      const up = above ? above[i] : 0;
      const corner = above && i >= channels ? above[i - channels] : 0;
      let value = line[i];
      if (filter === 1) {
        value += left;
      } else if (filter === 2) {
        value += up;
      } else if (filter === 3) {
        value += (left + up) >> 1;
      } else if (filter === 4) {
        const p = left + up - corner;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - corner);
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : corner;
      }
      out[i] = value & 0xff;
    }
  }
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += channels, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = channels === 4 ? rows[i + 3] : 255;
  }
  return { width, height, data };
}

const channel = v => {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const luminance = ([r, g, b]) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/**
 * On a screenshot taken with every text made transparent: for each text over a picture, the
 * contrast its colour reaches against nine in ten of the picture's points behind it.
 */
function measureOverPictures(image, viewportWidth, texts) {
  const scale = image.width / viewportWidth;
  return texts.map(({ color, rects }) => {
    const [r, g, b, a = 1] = color
      .match(/rgba?\(([^)]+)\)/)[1]
      .split(/[,/ ]+/)
      .filter(Boolean)
      .map(Number);
    const ratios = [];
    for (const box of rects) {
      for (let y = box.top + 1; y < box.bottom - 1; y += 2) {
        for (let x = box.left + 1; x < box.right - 1; x += 2) {
          const px = Math.min(image.width - 1, Math.floor(x * scale));
          const py = Math.min(image.height - 1, Math.floor(y * scale));
          const i = (py * image.width + px) * 4;
          const back = [image.data[i], image.data[i + 1], image.data[i + 2]];
          const front = [r, g, b].map((v, k) => v * a + back[k] * (1 - a));
          const [hi, lo] = [luminance(front), luminance(back)].sort((p, q) => q - p);
          ratios.push((hi + 0.05) / (lo + 0.05));
        }
      }
    }
    ratios.sort((p, q) => p - q);
    return ratios.length ? ratios[Math.floor(ratios.length / 10)] : 21;
  });
}

/**
 * Fails, naming `label`, each text drawn over a picture whose colour falls short of 4.5:1 (3:1 for
 * large text) against the picture behind it.
 */
export async function checkContrastOverPictures(page, label) {
  const texts = await page.evaluate(findTextsOverPictures);
  if (!texts.length) {
    return;
  }
  const hide = await page.addStyleTag({
    content:
      '* { color: transparent !important; -webkit-text-fill-color: transparent !important; caret-color: transparent !important; }',
  });
  let png;
  try {
    png = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await hide.evaluate(node => node.remove());
  }
  const ratios = measureOverPictures(decodePng(png), page.viewportSize().width, texts);
  const failing = texts
    .map((text, i) => ({ ...text, ratio: ratios[i] }))
    .filter(text => text.ratio < (text.large ? 3 : 4.5));
  if (failing.length) {
    const lines = failing.map(
      f => `  "${f.text}" (${f.color}) reaches ${f.ratio.toFixed(2)}:1 over the picture behind it`,
    );
    throw new Error(`contrast over pictures failed on ${label}:\n${lines.join('\n')}`);
  }
}
