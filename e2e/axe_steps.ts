import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import { expect } from './fixtures';

/** WCAG 2.2 AA, every level up to it. */
export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * A text colour on its background as the screen shows it: `text` in CSS hex (with alpha when it is
 * half-transparent), `on` the colour behind it, or 'picture' for text over an image.
 */
export interface Colours {
  text: string;
  on: string;
}

/** A contrast finding the screens' own fixed look dictates. */
export interface ContrastException {
  /** A CSS selector the flagged element must match. */
  element: string;
  /** The colours it excuses: the same element in any other colour fails the scan. */
  colours: readonly Colours[];
  /** The words that fix the look. */
  because: string;
  /** Where the fixed colour is set. */
  source: string;
}

const white = '#FFFFFF';

/** Nothing else is forgiven. */
export const contrastExceptions: readonly ContrastException[] = [
  {
    element: '[data-testid="otp-timer"]',
    colours: [{ text: '#00000080', on: white }],
    because: 'the code screen\'s countdown line is shown "in half-transparent black" (3.94:1)',
    source: 'src/screens/login/otp/otp.module.css, .timer',
  },
  {
    element: '[data-testid="topup-balance"] > :last-child',
    colours: [{ text: '#EE6A32', on: white }],
    because:
      'the top-up app bars\' balance is "at size 14, semi-bold, in `ColorUtils::orange` (#EE6A32)" on a white pill (3.11:1)',
    source: 'ColorUtils.orange (src/utils/values/colors.ts), set by TopUpAppBarView',
  },
  {
    element: '[data-testid="campaign-description"]',
    colours: [{ text: '#00000073', on: white }],
    because: 'a campaign\'s short description is "black at 45 % opacity" (3.36:1)',
    source: '.description of quest_card, campaign_strip and quest_details .module.css',
  },
  {
    element: '[data-testid="campaign-time-left"] > span',
    colours: [
      { text: '#3CC34F', on: white },
      { text: '#EEB50B', on: white },
      { text: '#3CC34F', on: '#EEFFF0' },
      { text: '#EEB50B', on: '#FFFAEC' },
      { text: '#DC3044', on: '#FFEAEC' },
    ],
    because:
      'a running campaign\'s time left takes its band\'s colour, "#3CC34F" green or "#EEB50B" amber (2.3:1, 1.86:1 on a white card; red "#DC3044" passes there), and in the details stands on the band\'s tint, "#EEFFF0", "#FFFAEC" or "#FFEAEC" (2.22:1, 1.79:1, 4.01:1)',
    source: 'QuestUtils alertTextColorList and alertBgColorList (src/screens/quest/quest_utils.ts)',
  },
  {
    element: '[data-testid="campaign-dates"] > span',
    colours: [{ text: '#EE6A32', on: white }],
    because: 'a campaign\'s date range is "in "#EE6A32"" (3.11:1)',
    source: 'ColorUtils.orange in CampaignScheduleRow; .period of quest_details.module.css',
  },
  {
    element: '[data-testid="campaign-see-all"]',
    colours: [{ text: '#EE6A32', on: 'picture' }],
    because:
      'the home strip\'s "সব দেখুন" is "in the colour "#EE6A32"" over "assets/images/quest_home_bg.png" (about 2.65:1)',
    source: '.all of src/screens/dashboard/campaign_strip.module.css (var(--orange))',
  },
  {
    element: '[data-tile="quest_disable.png"] > *',
    colours: [{ text: white, on: 'picture' }],
    because:
      'a missed campaign\'s reward is "white, bold, 14" on its tile "assets/images/quest_disable.png" (about 2.77:1)',
    source: '.badgeAmount of src/screens/quest/campaign_card_kit.module.css',
  },
  {
    element: '[data-connection-badge]',
    colours: [{ text: '#15AC6A', on: '#24C78026' }],
    because: 'the connection badge is "in "15AC6A" on "24C780" at 15 % opacity", size 8 (2.6:1)',
    source: 'src/screens/top_up/utils/widgets/connection_badge.module.css',
  },
  {
    element: '[data-offer-alert-action]',
    colours: [
      { text: white, on: '#01CAA3' },
      { text: '#01CAA3', on: white },
    ],
    because:
      'the offer alert\'s buttons are "filled #01CAA3 … white text" and "text in #01CAA3" on white (2.1:1)',
    source: '.next and .change of src/screens/top_up/screens/top_up_amount/otf_alert.module.css',
  },
  {
    element: '[data-testid="statement-in"] > span, [data-testid="statement-out"] > span',
    colours: [
      { text: white, on: '#3DBF77' },
      { text: white, on: '#FF5777' },
    ],
    because:
      'the statement\'s total cards have "texts in white" on green "#3DBF77" (2.35:1) and on "#FF5777" (3.05:1)',
    source: "the cards' backgrounds in src/screens/statement/statement.tsx",
  },
  {
    element: '[data-testid="statement-earning"]',
    colours: [{ text: white, on: '#5099EC' }],
    because: 'the statement\'s earning bar is "on #5099EC", "centred in white" (2.95:1)',
    source: '.earning of src/screens/statement/statement.module.css',
  },
  {
    element: '[data-testid="statement-amount"], [data-testid="transaction-amount"]',
    colours: [
      { text: '#4CAF50', on: white },
      { text: '#F44336', on: white },
    ],
    because:
      'statement and transaction amounts are "green #4CAF50" (2.77:1) or "red #F44336" (3.68:1) on white, size 16',
    source:
      'positiveColor, negativeColor (statement_presenter.ts); creditColor, debitColor (transaction_list_presenter.ts)',
  },
  {
    element:
      '[data-testid="transaction-time"], [data-testid="transactions"] [role="tab"][aria-selected="false"]',
    colours: [{ text: '#9E9E9E', on: white }],
    because: 'a transaction\'s time and the other tab\'s title are "grey #9E9E9E" on white (2.68:1)',
    source: '.time and .tab of src/screens/more/transaction_list.module.css',
  },
  {
    element: '[data-testid="topup-history-status"]',
    colours: [
      { text: '#3CC34F', on: '#3CC34F1A' },
      { text: '#FFAD17', on: '#FFAD171A' },
      { text: '#21C1F3', on: '#21C1F31A' },
      { text: '#EB5757', on: '#EB57571A' },
    ],
    because:
      'a history row\'s status is "size 10, in the status colour", "on the status colour at 10 % opacity": green "3CC34F" 2.12:1, amber "FFAD17" 1.75:1, blue "21C1F3" 1.94:1, red "EB5757" 3.08:1',
    source: 'statusColors of src/screens/top_up/screens/top_up_history/top_up_history_presenter.ts',
  },
  {
    element: '[data-testid="charge-chip"]',
    colours: [
      { text: white, on: '#289560' },
      { text: white, on: '#F7941D' },
    ],
    because:
      'the gateway chips hold "`cash_in_charge` ... followed by "% চার্জ" (white, 14, medium)" on "289560" (3.77:1) or "F7941D" (2.28:1)',
    source: 'cheapestChip, dearerChip of src/screens/buy_points/recharge_figures.ts',
  },
  {
    element: '[data-testid="figure-amount"] > span, [data-testid="figure-charge"] > span',
    colours: [
      { text: '#37B258', on: white },
      { text: '#ED1C24', on: white },
    ],
    because:
      'the points figures are "in "37B258"" (2.74:1), a charge "in "ED1C24"" (4.38:1), on the options screen and the success page',
    source: '.green and .red of src/screens/buy_points/buy_points.module.css',
  },
];

/** How a text measures up: its colours, its ratio and the least it needs. */
interface Contrast {
  colours: Colours;
  ratio: number;
  needed: number;
}

type Finding = { rule: string; target: string; html: string; summary: string };

type Rgba = readonly [number, number, number, number];

function parseColour(css: string): Rgba {
  const hex = css.replace('#', '');
  const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
  const n = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
  return [n(0), n(2), n(4), full.length === 8 ? n(6) / 255 : 1];
}

const over = (fg: Rgba, bg: Rgba): Rgba => {
  const a = fg[3];
  return [0, 1, 2].map((i) => fg[i]! * a + bg[i]! * (1 - a)).concat(1) as unknown as Rgba;
};

// Rounding in the browser and in the blend above may differ by a step or two.
const near = (a: Rgba, b: Rgba) => [0, 1, 2, 3].every((i) => Math.abs(a[i]! - b[i]!) <= (i === 3 ? 0.02 : 2));

/** Whether an exception's colours are those found; a listed half-transparent text is compared as blended. */
function sameColours(listed: Colours, found: Colours): boolean {
  if (listed.on === 'picture' || found.on === 'picture')
    return listed.on === found.on && near(parseColour(listed.text), parseColour(found.text));
  const on = over(parseColour(listed.on), [255, 255, 255, 1]);
  return (
    near(on, parseColour(found.on)) &&
    near(over(parseColour(listed.text), on), over(parseColour(found.text), on))
  );
}

const neededRatio = (data: { expectedContrastRatio?: string } | undefined) =>
  Number.parseFloat(data?.expectedContrastRatio ?? '4.5');

/** Contrast as axe measured it, when it could. */
function measuredByAxe(node: NodeResult): Contrast | undefined {
  const data = node.any[0]?.data as
    | { fgColor?: string; bgColor?: string; contrastRatio?: number; expectedContrastRatio?: string }
    | undefined;
  if (!data?.fgColor || !data.bgColor || !data.contrastRatio) return undefined;
  return {
    colours: { text: data.fgColor, on: data.bgColor },
    ratio: data.contrastRatio,
    needed: neededRatio(data),
  };
}

// What hides the background from axe's reckoning, and whether the pixels then show it: a text out of the
// view is not on screen to be measured (the same rows in view are).
const paintedOver = new Set([
  'bgImage',
  'imgNode',
  'bgGradient',
  'bgOverlap',
  'elmPartiallyObscured',
  'elmPartiallyObscuring',
  'pseudoContent',
]);

/**
 * The contrast of texts whose background axe could not tell (a picture, a gradient, an overlapping part),
 * from the pixels: the texts' colour is set transparent, the screen is photographed once, and each text's
 * colour is compared with the typical (median) pixel behind its glyph boxes.
 */
async function measureFromPixels(
  page: Page,
  nodes: readonly NodeResult[],
): Promise<(Contrast | undefined)[]> {
  if (nodes.length === 0) return [];
  const targets = nodes.map((n) => (n.target.length === 1 ? String(n.target[0]) : ''));
  const marks = await page.evaluate((selectors) => {
    const restore: Array<() => void> = [];
    const found = selectors.map((s) => {
      const el = s ? document.querySelector<HTMLElement>(s) : null;
      if (!el) return null;
      const style = getComputedStyle(el);
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const boxes: Array<[number, number, number, number]> = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let t = walker.nextNode(); t; t = walker.nextNode()) {
        if (!t.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(t);
        for (const r of range.getClientRects()) boxes.push([r.left, r.top, r.right, r.bottom]);
      }
      return { color: style.color, opacity, boxes };
    });
    // Hidden only once every colour has been read.
    for (const s of selectors) {
      const el = s ? document.querySelector<HTMLElement>(s) : null;
      if (!el) continue;
      for (const e of [el, ...el.querySelectorAll<HTMLElement>('*')]) {
        const old = e.style.cssText;
        e.style.setProperty('color', 'transparent', 'important');
        e.style.setProperty('-webkit-text-fill-color', 'transparent', 'important');
        e.style.setProperty('text-shadow', 'none', 'important');
        e.style.setProperty('text-decoration-color', 'transparent', 'important');
        restore.push(() => {
          e.style.cssText = old;
        });
      }
    }
    (window as unknown as { __contrastRestore: () => void }).__contrastRestore = () => {
      for (const r of restore) r();
    };
    return found;
  }, targets);
  let shot: Buffer;
  try {
    shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
  } finally {
    await page.evaluate(() => (window as unknown as { __contrastRestore: () => void }).__contrastRestore());
  }
  const pixels = await page.evaluate(
    async ({ png, marks }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const picture = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(picture.width, picture.height);
      const g = canvas.getContext('2d')!;
      g.drawImage(picture, 0, 0);
      const { data, width, height } = g.getImageData(0, 0, picture.width, picture.height);
      const lum = (r: number, gr: number, b: number) => {
        const c = (v: number) => {
          const s = v / 255;
          return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * c(r) + 0.7152 * c(gr) + 0.0722 * c(b);
      };
      return marks.map((m) => {
        if (!m) return null;
        const [r, gr, b, a = 1] = m.color.match(/[\d.]+/g)!.map(Number);
        const alpha = a * m.opacity;
        const behind: Array<[number, number, number, number]> = [];
        for (const [left, top, right, bottom] of m.boxes)
          for (let y = Math.max(0, Math.floor(top)); y < Math.min(height, Math.ceil(bottom)); y++)
            for (let x = Math.max(0, Math.floor(left)); x < Math.min(width, Math.ceil(right)); x++) {
              const i = (y * width + x) * 4;
              const bg = [data[i]!, data[i + 1]!, data[i + 2]!] as const;
              const fg = [r!, gr!, b!].map((v, k) => v * alpha + bg[k]! * (1 - alpha)) as [
                number,
                number,
                number,
              ];
              const [l1, l2] = [lum(...fg), lum(...bg)].sort((p, q) => q - p) as [number, number];
              behind.push([(l1 + 0.05) / (l2 + 0.05), ...bg]);
            }
        if (behind.length === 0) return null;
        behind.sort((p, q) => p[0] - q[0]);
        const median = behind[Math.floor(behind.length / 2)]!;
        const hex = (v: number) => Math.round(v).toString(16).padStart(2, '0');
        return {
          text: `#${hex(r!)}${hex(gr!)}${hex(b!)}${alpha < 1 ? hex(alpha * 255) : ''}`,
          on: `#${hex(median[1])}${hex(median[2])}${hex(median[3])}`,
          ratio: Math.floor(median[0] * 100) / 100,
        };
      });
    },
    { png: shot.toString('base64'), marks },
  );
  return pixels.map((p, i) => {
    if (!p) return undefined;
    const data = nodes[i]!.any[0]?.data as
      | { messageKey?: string; expectedContrastRatio?: string }
      | undefined;
    const picture = data?.messageKey === 'bgImage' || data?.messageKey === 'imgNode';
    return {
      colours: { text: p.text, on: picture ? 'picture' : p.on },
      ratio: p.ratio,
      needed: neededRatio(data),
    };
  });
}

/** The contrast findings, each with its colours: axe's violations and the texts it could only suspect. */
async function contrastFindings(page: Page, violations: Result[], incomplete: Result[]) {
  const failed = violations.find((v) => v.id === 'color-contrast')?.nodes ?? [];
  const suspected = incomplete.find((v) => v.id === 'color-contrast')?.nodes ?? [];
  const key = (n: NodeResult) => (n.any[0]?.data as { messageKey?: string } | undefined)?.messageKey ?? '';
  const toMeasure = suspected.filter((n) => paintedOver.has(key(n)));
  const measured = await measureFromPixels(page, toMeasure);
  const found: Array<{ node: NodeResult; contrast: Contrast | undefined }> = failed.map((node) => ({
    node,
    contrast: measuredByAxe(node),
  }));
  // A single character axe leaves open (a currency sign, an arrow) is still text it measured.
  for (const node of suspected)
    if (key(node) === 'shortTextContent') found.push({ node, contrast: measuredByAxe(node) });
  toMeasure.forEach((node, i) => {
    found.push({ node, contrast: measured[i] });
  });
  return found.filter((f) => !f.contrast || f.contrast.ratio < f.contrast.needed);
}

const describeContrast = (c: Contrast | undefined) =>
  c ? `${c.colours.text} on ${c.colours.on}, ${c.ratio}:1 (needs ${c.needed}:1)` : 'colours not measured';

/**
 * Runs axe on the screen as it stands and fails on any violation, and any text whose measured contrast
 * falls short, outside the exceptions; also checks that the page's language is the app's and that every
 * open dialog and every frame has a name. Call it once per screen and state a test reaches.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  // Entrance animations and fades change colours under the scan.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Number.POSITIVE_INFINITY))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // A frame holds an outside page (the terms, a video), not ours; with its scripts off axe cannot run there.
  const { violations, incomplete } = await new AxeBuilder({ page })
    .withTags(axeTags)
    .exclude('iframe')
    .analyze();
  const left: Finding[] = [];
  const finding = (rule: string, node: NodeResult, summary: string): Finding => ({
    rule,
    target: node.target.map(String).join(' '),
    html: node.html,
    summary,
  });
  for (const v of violations)
    if (v.id !== 'color-contrast')
      for (const node of v.nodes) left.push(finding(v.id, node, node.failureSummary ?? ''));

  for (const { node, contrast } of await contrastFindings(page, violations, incomplete)) {
    const target = node.target.map(String);
    const candidates = contrast
      ? contrastExceptions.filter((e) => e.colours.some((c) => sameColours(c, contrast.colours)))
      : [];
    const excused = await page.evaluate(
      ({ target, selectors }) => {
        // A target in a shadow root has a selector per level; those are never excused.
        const el = target.length === 1 ? document.querySelector(target[0]!) : null;
        return el !== null && selectors.some((s) => el.matches(s));
      },
      { target, selectors: candidates.map((e) => e.element) },
    );
    if (!excused) left.push(finding('color-contrast', node, describeContrast(contrast)));
  }
  expect(left, `accessibility of ${label}`).toEqual([]);

  const lang = await page.evaluate(() => ({
    page: document.documentElement.lang,
    app: document.querySelector('.app-root')?.getAttribute('lang') ?? '',
  }));
  expect(lang.page, `page language of ${label}`).toBe(lang.app);
  for (const dialog of await page.getByRole('dialog').all())
    await expect(dialog, `name of a dialog on ${label}`).toHaveAccessibleName(/\S/);
  for (const frame of await page.locator('iframe').all())
    expect(await frame.getAttribute('title'), `title of a frame on ${label}`).toMatch(/\S/);
}
