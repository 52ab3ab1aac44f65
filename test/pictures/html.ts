/**
 * The app's rendered tree (the test renderer's host views) as an HTML page that Chromium lays out
 * the way React Native's Yoga does: every view a flex column that does not shrink, text in sp
 * scaled along Android 14's font-size curve, the safe area's padding, an image tinted through
 * its alpha, a scroll view that scrolls. Only the styles the app's own components use are
 * carried; one it does not know stops the conversion, so a new style cannot slip by unseen.
 */
import fs from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import type { HostInstance } from '../native-web-view';

const root = path.resolve(__dirname, '../..');

type Insets = { readonly top: number; readonly bottom: number; readonly left: number; readonly right: number };

/** A phone, in dp: its window, the system's font scale, and what the system bars cover. */
export type Device = {
  readonly width: number;
  readonly height: number;
  readonly fontScale: number;
  readonly insets: Insets;
  /** The phone's dark theme: the status bar's icons, drawn over the app, are light. */
  readonly dark: boolean;
};

// Android 14's non-linear font scaling (android.content.res.FontScaleConverterFactory): what
// these sp sizes become at each scale, followed straight between its points.
const spSizes = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const spTables: [number, number[]][] = [
  [1, spSizes],
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];

/** `sp` as Android 14 draws it at `fontScale`, in dp. */
export function spToDp(sp: number, fontScale: number): number {
  if (fontScale < 1.03 || fontScale > 2) return sp * fontScale;
  const upper = spTables.findIndex(([scale]) => scale >= fontScale);
  const [s0, t0] = spTables[Math.max(0, upper - 1)]!;
  const [s1, t1] = spTables[upper]!;
  const along = s1 === s0 ? 1 : (fontScale - s0) / (s1 - s0);
  const table = t0.map((value, i) => value + (t1[i]! - value) * along);
  if (sp >= 100) return sp * (table.at(-1)! / 100);
  const i = spSizes.findIndex((size) => size >= sp);
  const [x0, y0] = i === 0 ? [0, 0] : [spSizes[i - 1]!, table[i - 1]!];
  return y0 + ((table[i]! - y0) * (sp - x0)) / (spSizes[i]! - x0);
}

const px = (value: unknown) => (typeof value === 'number' ? `${value}px` : String(value));
const css = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

/** Style keys written as they are, with px for numbers. */
const lengths = new Set([
  'width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight', 'top', 'bottom', 'left', 'right',
  'margin', 'marginTop', 'marginBottom', 'marginLeft', 'marginRight', 'padding', 'paddingTop', 'paddingBottom', 'paddingLeft', 'paddingRight',
  'borderRadius', 'borderWidth', 'borderBottomWidth', 'borderTopWidth', 'gap', 'rowGap', 'columnGap',
]);
const plain = new Set([
  'flexDirection', 'flexWrap', 'justifyContent', 'alignItems', 'alignSelf', 'alignContent', 'position', 'overflow', 'flexGrow', 'flexShrink',
  'backgroundColor', 'borderColor', 'borderBottomColor', 'opacity', 'textAlign', 'fontWeight', 'color',
]);
// The logical sides, which follow the writing direction as React Native's do.
const logical: Record<string, string[]> = {
  marginHorizontal: ['margin-left', 'margin-right'],
  marginVertical: ['margin-top', 'margin-bottom'],
  paddingHorizontal: ['padding-left', 'padding-right'],
  paddingVertical: ['padding-top', 'padding-bottom'],
  marginStart: ['margin-inline-start'],
  marginEnd: ['margin-inline-end'],
  paddingStart: ['padding-inline-start'],
  paddingEnd: ['padding-inline-end'],
};

/** The CSS of a view's (or a text's) style, for `fontScale`. */
function cssOf(style: Record<string, unknown>, fontScale: number): string {
  const out: string[] = [];
  const fontSize = typeof style.fontSize === 'number' ? spToDp(style.fontSize, fontScale) : undefined;
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined || value === null) continue;
    if (lengths.has(key)) out.push(`${css(key)}:${px(value)}`);
    else if (plain.has(key)) out.push(`${css(key)}:${String(value)}`);
    else if (logical[key]) for (const side of logical[key]) out.push(`${side}:${px(value)}`);
    else if (key === 'flex') {
      // Yoga: a positive flex grows from a basis of 0 and does not shrink.
      const flex = Number(value);
      out.push(flex > 0 ? `flex:${flex} 0 0px` : flex === 0 ? 'flex:0 0 auto' : `flex:0 ${-flex} auto`);
    } else if (key === 'fontSize') out.push(`font-size:${fontSize}px`);
    else if (key === 'lineHeight') out.push(`line-height:${spToDp(Number(value), fontScale)}px`);
    // Android's letter spacing is a share of the font size.
    else if (key === 'letterSpacing') out.push(`letter-spacing:${Number(value) / Number(style.fontSize ?? 14)}em`);
    else if (key === 'fontFamily') out.push(`font-family:Roboto,'DejaVu Sans',sans-serif${value === 'sans-serif-medium' ? ';font-weight:500' : ''}`);
    else if (key === 'elevation') out.push(`box-shadow:0 ${Number(value) / 2}px ${Number(value)}px rgba(0,0,0,.3)`);
    else if (key === 'transform') {
      const steps = (value as Record<string, unknown>[]).flatMap((step) => Object.entries(step));
      out.push(`transform:${steps.map(([fn, by]) => `${fn}(${fn.startsWith('translate') ? px(by) : String(by)})`).join(' ')}`);
    } else if (key === 'transformOrigin') out.push(`transform-origin:${String(value)}`);
    else if (key === 'tintColor' || key === 'resizeMode') continue;
    else throw new Error(`The pictures do not draw the style ${key} (${JSON.stringify(value)}).`);
  }
  return out.join(';');
}

const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The host views and text directly under `node`, through the components between. */
function hostChildren(node: HostInstance): (HostInstance | string)[] {
  return (node.children as (HostInstance | string)[]).flatMap((child) => {
    if (typeof child === 'string') return [child];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

const imageCache = new Map<string, string>();

/** An image asset as the test renderer holds it (`{ testUri }` beside React Native's jest folder), as a data: address. */
function imageData(source: unknown): string {
  const testUri = (Array.isArray(source) ? source[0] : source) as { testUri?: string } | undefined;
  if (typeof testUri?.testUri !== 'string') throw new Error(`The pictures cannot draw the image ${JSON.stringify(source)}.`);
  // Relative to where Node finds React Native (its real path, as the transformer's require.resolve has it).
  const file = path.resolve(fs.realpathSync(path.join(root, 'node_modules/react-native')), 'jest', testUri.testUri);
  let data = imageCache.get(file);
  if (data === undefined) {
    data = `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;
    imageCache.set(file, data);
  }
  return data;
}

/**
 * A page made up in the web view's place: a shop's page, or (`payment`) a payment form, in grey
 * blocks, white as a page without a style of its own.
 */
function pagePlaceholder(): string {
  const block = (width: string, height: number, shade = '#e3e3e3') =>
    `<div style="width:${width};height:${height}px;background:${shade};border-radius:6px;margin:0 0 12px"></div>`;
  return `<div style="flex:1 0 0px;background:#ffffff;padding:16px;overflow:hidden">${block('55%', 22, '#cfcfcf')}${block('100%', 150)}${block('90%', 14)}${block('75%', 14)}${block('100%', 44, '#d9d9d9')}${block('100%', 44, '#d9d9d9')}${block('40%', 40, '#bdbdbd')}</div>`;
}

type Converted = { readonly html: string; readonly ids: Map<HostInstance, string> };

/**
 * The page for `tree` (the app's root) on `device`: the app's own views, with the status bar's
 * icons and the gesture bar's handle drawn over it where the system draws them.
 */
export function toHtml(tree: HostInstance, device: Device): Converted {
  const ids = new Map<HostInstance, string>();
  const { fontScale, insets } = device;

  const text = (node: HostInstance, nested: boolean): string => {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    const lines = node.props.numberOfLines as number | undefined;
    const clip =
      lines === 1
        ? node.props.ellipsizeMode === 'head'
          ? ';white-space:nowrap;overflow:hidden;text-overflow:ellipsis;direction:rtl;text-align:left'
          : ';white-space:nowrap;overflow:hidden;text-overflow:ellipsis'
        : lines !== undefined && lines > 1
          ? `;display:-webkit-box;-webkit-line-clamp:${lines};-webkit-box-orient:vertical;overflow:hidden`
          : '';
    const inner = hostChildren(node)
      .map((child) => (typeof child === 'string' ? escape(child) : text(child, true)))
      .join('');
    const body = node.props.ellipsizeMode === 'head' && lines === 1 ? `<bdi dir="ltr">${inner}</bdi>` : inner;
    const tag = nested ? 'span' : 'div';
    return `<${tag} class="${nested ? '' : 't'}" data-id="${id(node)}" style="${cssOf(style, fontScale)}${clip}">${body}</${tag}>`;
  };

  let next = 1;
  const id = (node: HostInstance) => {
    let known = ids.get(node);
    if (known === undefined) {
      known = `n${next++}`;
      ids.set(node, known);
    }
    return known;
  };

  const view = (node: HostInstance): string => {
    const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
    const children = hostChildren(node);
    const inner = () => children.map((child) => (typeof child === 'string' ? escape(child) : element(child))).join('');
    let extra = '';
    if (node.type === 'RNCSafeAreaView') {
      const edges = (node.props.edges ?? { top: 'additive', bottom: 'additive', left: 'additive', right: 'additive' }) as Record<string, unknown>;
      extra = (['top', 'bottom', 'left', 'right'] as const).map((edge) => (edges[edge] === undefined ? '' : `;padding-${edge}:${insets[edge]}px`)).join('');
    }
    if (node.type === 'RCTScrollView') {
      // The content container takes contentContainerStyle; the scroll view scrolls it.
      const content = (StyleSheet.flatten(node.props.contentContainerStyle) ?? {}) as Record<string, unknown>;
      const [container] = children.filter((child): child is HostInstance => typeof child !== 'string');
      const items = container === undefined ? '' : hostChildren(container).map((child) => (typeof child === 'string' ? escape(child) : element(child))).join('');
      return `<div class="v" data-id="${id(node)}" style="${cssOf(style, fontScale)};overflow-y:auto"><div class="v" data-id="${container === undefined ? '' : id(container)}" style="${cssOf(content, fontScale)}">${items}</div></div>`;
    }
    if (node.type === 'RNCWebView') return `<div class="v" data-id="${id(node)}" style="flex:1 0 0px">${pagePlaceholder()}</div>`;
    return `<div class="v" data-id="${id(node)}" style="${cssOf(style, fontScale)}${extra}">${inner()}</div>`;
  };

  const element = (node: HostInstance): string => {
    if (node.type === 'Text') return text(node, false);
    if (node.type === 'Image') {
      const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
      const mask = `-webkit-mask:url(${imageData(node.props.source)}) center/contain no-repeat;background-color:${String(style.tintColor ?? '#000')}`;
      return `<div class="v" data-id="${id(node)}" style="${cssOf(style, fontScale)};${mask}"></div>`;
    }
    return view(node);
  };

  const app = hostChildren(tree).map((child) => (typeof child === 'string' ? '' : element(child))).join('');
  const icons = device.dark ? '#ffffff' : '#1f1f1f';
  const statusBar = `<div style="position:absolute;top:0;left:0;right:0;height:${insets.top}px;padding:0 ${16 + insets.left}px 0 ${16 + insets.right}px;display:flex;align-items:center;justify-content:space-between;font:500 14px Roboto,'DejaVu Sans',sans-serif;color:${icons};pointer-events:none"><span>9:41</span><span style="letter-spacing:4px">▾◢▮</span></div>`;
  const gestureBar = `<div style="position:absolute;bottom:${Math.max(0, insets.bottom / 2 - 2)}px;left:50%;width:108px;margin-left:-54px;height:4px;border-radius:2px;background:${icons};opacity:.6;pointer-events:none"></div>`;
  const html = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><style>
    html, body { margin: 0; width: ${device.width}px; height: ${device.height}px; overflow: hidden; }
    * { box-sizing: border-box; }
    #app { position: absolute; inset: 0; display: flex; flex-direction: column; }
    .v { display: flex; flex-direction: column; position: relative; flex-shrink: 0; min-width: 0; min-height: 0; border: 0 solid #000; }
    .t { display: block; position: relative; flex-shrink: 0; min-width: 0; font-family: Roboto, "DejaVu Sans", sans-serif; font-size: ${spToDp(14, fontScale)}px; overflow-wrap: break-word; }
  </style></head><body><div id="app" class="v">${app}</div>${statusBar}${gestureBar}</body></html>`;
  return { html, ids };
}
