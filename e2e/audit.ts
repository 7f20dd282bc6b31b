// Every screen the journeys visit is checked as it first shows (and again when it shows more
// controls): each control's touch target is measured, and axe-core looks for what a screen
// reader user would miss. The runner prints the figures per screen and fails on small targets
// or axe findings other than colour contrast (the theme colours are given; they are listed).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { BrowserContext, Page } from 'playwright-core';

/** The smallest target a finger hits reliably, in CSS pixels (units). */
export const MIN_TARGET = 44;
/**
 * Controls drawn smaller on purpose, with the reason: listed, not failed.
 * The city index: 20-high letters stacked without a gap, so a 44-high box would take the
 * neighbours' taps.
 */
const EXEMPT = /^button "跳到 [A-Z]"$/;
/**
 * axe findings left as they are, with the reason: listed, not failed.
 * - The tab bar's links: React Navigation draws each label twice (an active and an inactive
 *   copy that fade into each other), so the visible text is the label twice over.
 */
const KNOWN: { id: string; node: RegExp; why: string }[] = [
  { id: 'label-content-name-mismatch', node: /<a [^>]*role="tab"/, why: 'tab label drawn twice' },
];
/** Colour contrast is reported, not failed: the Part's colours stay. */
const LISTED_ONLY = new Set(['color-contrast']);

type Small = { label: string; width: number; height: number };
type Finding = { id: string; impact: string | null; nodes: string[] };
const isKnown = (id: string, node: string) => KNOWN.some((k) => k.id === id && k.node.test(node));
const unknownOnly = (found: Finding[]) =>
  found
    .map((f) => ({ ...f, nodes: f.nodes.filter((n) => !isKnown(f.id, n)) }))
    .filter((f) => f.nodes.length > 0);
const knownOnly = (found: Finding[]) =>
  found
    .map((f) => ({ ...f, nodes: f.nodes.filter((n) => isKnown(f.id, n)) }))
    .filter((f) => f.nodes.length > 0);

type ScreenFigures = {
  known: Finding[];
  controls: number;
  small: Small[];
  /** Controls a tap inside their least box does not reach: something else lies over it. */
  missed: { label: string; at: number[]; over: string }[];
  violations: Finding[];
  contrast: Finding[];
  journey: string;
};

const AXE_SOURCE = readFileSync(createRequire(__filename).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * What is on top: the heading under the header's middle, any dialog over it, or the login form.
 * The screens under the top one stay in the page (a stack keeps them; tabs lie side by side),
 * so only what a tap can reach is looked at: the top screen's box, its tab bar and its dialogs.
 */
function topScreen(): { key: string; boxes: Element[] } {
  const topAt = (el: Element) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el === hit || el.contains(hit) || hit.contains(el));
  };
  const headings = Array.from(document.querySelectorAll('[role="heading"], h1, h2')).filter(topAt);
  const heading = headings.find((h) => h.getBoundingClientRect().top < 120);
  const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((d) =>
    Array.from(d.querySelectorAll('*')).some(topAt),
  );
  // The login screen has no header: its number field is what is on top.
  const login = heading
    ? undefined
    : Array.from(document.querySelectorAll('input[aria-label="手机号"]')).find(topAt);
  const parts: string[] = [];
  const boxes: Element[] = [];
  const screenOf = (inner: Element) => {
    // The largest box around it that holds no other screen's heading.
    let box = inner;
    for (let n = inner.parentElement; n && n !== document.body; n = n.parentElement) {
      if (n.querySelectorAll('[role="heading"], h1, h2').length > 1) break;
      box = n;
    }
    return box;
  };
  if (login) {
    parts.push('登录');
    boxes.push(screenOf(login));
  } else if (heading) {
    parts.push(heading.textContent?.trim() || '?');
    boxes.push(screenOf(heading));
  }
  const tabs = Array.from(document.querySelectorAll('[role="tablist"]')).find(topAt);
  if (tabs && !login && heading && ['接单', '任务', '钱袋', '我的'].includes(parts[0])) {
    boxes.push(tabs);
  }
  for (const d of dialogs) {
    parts.push(`[${d.getAttribute('aria-label') ?? '(unnamed dialog)'}]`);
    boxes.push(d);
  }
  return { key: parts.join(' '), boxes };
}

// The page's own copy of topScreen, handed over once as text by the init script; the functions
// below run in the page by themselves, so they reach it there.
type PageTop = { __auditTop: typeof topScreen };

function screenKey(): string {
  // (Spinners turn for ever; they do not count.)
  const moving = document
    .getAnimations()
    .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
  if (moving) return '';
  return (globalThis as unknown as PageTop).__auditTop().key;
}

/** The controls of the top screen, each with the box a tap can land in (its own and its children's). */
function measureTargets(min: number) {
  const CONTROL =
    '[role="button"], [role="link"], [role="checkbox"], [role="switch"], [role="tab"], ' +
    '[role="radio"], [role="menuitem"], a[href], button, input, textarea, select';
  const { boxes } = (globalThis as unknown as PageTop).__auditTop();
  const visible = (el: Element) =>
    (el as HTMLElement).checkVisibility?.({ checkOpacity: true, checkVisibilityCSS: true }) ?? true;
  const hidden = (el: Element) => el.closest('[aria-hidden="true"]') !== null;
  const small: { label: string; width: number; height: number }[] = [];
  const missed: { label: string; at: number[]; over: string }[] = [];
  let controls = 0;
  const seen = new Set<Element>();
  for (const box of boxes) {
    for (const el of Array.from(box.querySelectorAll(CONTROL))) {
      if (seen.has(el) || !visible(el) || hidden(el)) continue;
      seen.add(el);
      const own = el.getBoundingClientRect();
      if (own.width === 0 || own.height === 0) continue;
      let [left, top, right, bottom] = [own.left, own.top, own.right, own.bottom];
      for (const child of Array.from(el.querySelectorAll('*'))) {
        if (getComputedStyle(child).pointerEvents === 'none') continue;
        const r = child.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        left = Math.min(left, r.left);
        top = Math.min(top, r.top);
        right = Math.max(right, r.right);
        bottom = Math.max(bottom, r.bottom);
      }
      controls += 1;
      let width = Math.round(right - left);
      let height = Math.round(bottom - top);
      // A transparent box of the control's own (a pseudo-element) takes its taps too.
      const after = getComputedStyle(el, '::after');
      if (after.content !== 'none' && after.content !== 'normal') {
        width = Math.max(width, Math.round(parseFloat(after.width) || 0));
        height = Math.max(height, Math.round(parseFloat(after.height) || 0));
      }
      const label =
        el.getAttribute('aria-label') ||
        el.textContent?.trim().slice(0, 20) ||
        el.getAttribute('placeholder') ||
        el.tagName.toLowerCase();
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      if (width < min || height < min) {
        small.push({ label: `${role} "${label}"`, width, height });
        continue;
      }
      // Where a finger lands: 1 unit inside each edge of the least box, about the control's
      // centre. Whatever the page returns there must be the control or part of it (or a
      // neighbouring control), not a plain view drawn over its box.
      const cx = (own.left + own.right) / 2;
      const cy = (own.top + own.bottom) / 2;
      // Only where the least box reaches past the drawing: inside it, what covers a control
      // is the page's own layout (a card scrolled under the tab bar). A disabled control takes no
      // taps at all: react-native-web turns its pointer off.
      const dx = (min - own.width) / 2;
      const dy = (min - own.height) / 2;
      const disabled = getComputedStyle(el).pointerEvents === 'none';
      const points = disabled
        ? []
        : [
            ...(dy > 0
              ? [
                  [cx, own.top - dy + 1],
                  [cx, own.bottom + dy - 1],
                ]
              : []),
            ...(dx > 0
              ? [
                  [own.left - dx + 1, cy],
                  [own.right + dx - 1, cy],
                ]
              : []),
          ];
      // A list clips its rows: past its edge a row is not there to be tapped.
      let view = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (!/auto|scroll|hidden/.test(getComputedStyle(up).overflowY)) continue;
        const r = up.getBoundingClientRect();
        view = {
          left: Math.max(view.left, r.left),
          top: Math.max(view.top, r.top),
          right: Math.min(view.right, r.right),
          bottom: Math.min(view.bottom, r.bottom),
        };
      }
      for (const [x, y] of points) {
        if (x < view.left || y < view.top || x >= view.right || y >= view.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        // A neighbouring control's own box may share the edge; nothing else may take the tap.
        if (hit && !el.contains(hit) && hit.closest(CONTROL) === null) {
          const over = hit.closest('[aria-label]')?.getAttribute('aria-label') ?? hit.tagName;
          missed.push({
            label: `${role} "${label}"`,
            at: [Math.round(x), Math.round(y)],
            over: over.slice(0, 20),
          });
          break;
        }
      }
    }
  }
  return { controls, small, missed };
}

type AxeResult = {
  violations: {
    id: string;
    impact: string | null;
    nodes: { target: unknown[]; html: string }[];
  }[];
};

/** The page's own rules (its language, title, main landmark), which no one screen holds. */
async function runPageAxe(): Promise<{ id: string; impact: string | null; nodes: string[] }[]> {
  type Axe = { run: (c: unknown, o: unknown) => Promise<AxeResult> };
  const axe = (window as unknown as { axe: Axe }).axe;
  const result = await axe.run(document, {
    runOnly: [
      'html-has-lang',
      'html-lang-valid',
      'valid-lang',
      'document-title',
      'landmark-one-main',
    ],
    resultTypes: ['violations'],
  });
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => `${n.target.map(String).join(' ')} ${n.html.slice(0, 160)}`),
  }));
}

async function runAxe(): Promise<{ id: string; impact: string | null; nodes: string[] }[]> {
  const axe = (
    window as unknown as { axe: { run: (c: unknown, o: unknown) => Promise<AxeResult> } }
  ).axe;
  const { boxes } = (globalThis as unknown as PageTop).__auditTop();
  const result = await axe.run(
    { include: boxes.length > 0 ? boxes : [document.body] },
    { resultTypes: ['violations'] },
  );
  return result.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    // Where it is, and how it starts (what the known findings are told apart by).
    nodes: v.nodes.map((n) => `${n.target.map(String).join(' ')} ${n.html.slice(0, 160)}`),
  }));
}

export class Audit {
  private screens = new Map<string, ScreenFigures>();
  private pending = new Set<Promise<void>>();

  /** Starts watching every page of a journey's context. */
  watch(context: BrowserContext, journey: string): void {
    // The functions handed to the page are compiled by tsx, which names them through a helper
    // the page does not have.
    void context.addInitScript({
      content: `globalThis.__name ??= (f) => f; globalThis.__auditTop = ${topScreen.toString()};`,
    });
    void context.addInitScript({ content: AXE_SOURCE });
    context.on('page', (page) => this.follow(page, journey));
  }

  private follow(page: Page, journey: string): void {
    let stopped = false;
    page.on('close', () => {
      stopped = true;
    });
    let last = '';
    let steady = 0;
    const tick = async () => {
      while (!stopped) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        if (stopped) break;
        // A layer sliding in is not looked at until it rests.
        const key = await page.evaluate(screenKey).catch(() => '');
        if (!key) continue;
        steady = key === last ? steady + 1 : 0;
        last = key;
        // Looked at once it has stayed the same screen for a moment (loads settle).
        if (steady !== 1 && steady % 10 !== 0) continue;
        await this.check(page, key, journey).catch(() => undefined);
      }
    };
    const running = tick();
    this.pending.add(running);
    void running.finally(() => this.pending.delete(running));
  }

  private async check(page: Page, key: string, journey: string): Promise<void> {
    if (!this.screens.has('(the page)')) {
      const whole = await page.evaluate(runPageAxe);
      this.screens.set('(the page)', {
        controls: 0,
        small: [],
        missed: [],
        violations: whole,
        contrast: [],
        known: [],
        journey,
      });
    }
    const known = this.screens.get(key);
    const targets = await page.evaluate(measureTargets, MIN_TARGET);
    // Seen before with as many controls: nothing new to look at.
    if (known && targets.controls <= known.controls) return;
    const found = await page.evaluate(runAxe);
    // The screen may have changed meanwhile; the figures are still of what was shown.
    this.screens.set(key, {
      controls: targets.controls,
      small: targets.small,
      missed: targets.missed,
      violations: unknownOnly(found.filter((f) => !LISTED_ONLY.has(f.id))),
      known: knownOnly(found),
      contrast: found.filter((f) => LISTED_ONLY.has(f.id)),
      journey,
    });
  }

  /** Waits for the checks of closed pages to end. */
  async settle(): Promise<void> {
    await Promise.all([...this.pending]);
  }

  /** Prints the figures per screen; returns the problems that fail the run. */
  report(file: string): string[] {
    const rows = [...this.screens.entries()].sort(([a], [b]) => a.localeCompare(b));
    const problems: string[] = [];
    const exempt = new Set<string>();
    let controls = 0;
    let small = 0;
    console.log(
      '\nTouch targets and axe, per screen (controls / under 44 / axe findings / contrast):',
    );
    for (const [key, s] of rows) {
      controls += s.controls;
      small += s.small.length;
      const axe = s.violations.map((v) => `${v.id}×${v.nodes.length}`).join(', ') || '0';
      const contrast = s.contrast.reduce((n, v) => n + v.nodes.length, 0);
      const known = s.known.reduce((n, v) => n + v.nodes.length, 0);
      const left = known > 0 ? ` (+${known} known)` : '';
      console.log(`  ${key}: ${s.controls} / ${s.small.length} / ${axe}${left} / ${contrast}`);
      for (const t of s.small) {
        const line = `${key}: ${t.label} is ${t.width} x ${t.height}`;
        if (EXEMPT.test(t.label)) exempt.add(line.replace(/"跳到 [A-Z]"/, '"跳到 …"'));
        else problems.push(line);
      }
      for (const m of s.missed) {
        problems.push(
          `${key}: a tap at ${m.at.join(', ')} inside ${m.label}'s box lands on ${m.over}`,
        );
      }
      for (const v of s.violations) {
        problems.push(`${key}: axe ${v.id} (${v.impact}) on ${v.nodes.slice(0, 3).join('; ')}`);
      }
    }
    const missed = rows.reduce((n, [, s]) => n + s.missed.length, 0);
    console.log(
      `  ${rows.length} screens, ${controls} controls, ${small} under 44 x 44, ${missed} taps that miss`,
    );
    for (const line of exempt) console.log(`  small by design (city index letters): ${line}`);
    writeFileSync(file, JSON.stringify(Object.fromEntries(rows), null, 2));
    return problems;
  }
}
