/**
 * Finds views whose fixed height is smaller than what they hold at a font
 * scale, for the large-font tests. It lays out the drawn host tree roughly as
 * Android would: a text's line box is its lineHeight, or Roboto's line box
 * with Android's font padding (its yMax to yMin, 2163 + 555 over 2048 units of
 * the font size), times the font scale (capped by the text's
 * maxFontSizeMultiplier; none with allowFontScaling off), times its line
 * count; a view holds its children in a column (summed) or a row (the
 * tallest), plus its padding and borders. Absolutely placed children and the
 * content of scroll views are left out, since they take no room from their
 * parent. Text wrapping is not modelled, so a reported fault is a real one.
 */
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

const ROBOTO_LINE_BOX = (2163 + 555) / 2048;

type Node = ReactTestRendererJSON | string;
type Style = Record<string, unknown>;

const styleOf = (node: ReactTestRendererJSON): Style => (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
const num = (value: unknown): number => (typeof value === 'number' ? value : 0);
const vertical = (style: Style, kind: 'padding' | 'margin') =>
  num(style[`${kind}Top`] ?? style[`${kind}Vertical`] ?? style[kind]) +
  num(style[`${kind}Bottom`] ?? style[`${kind}Vertical`] ?? style[kind]);
const borders = (style: Style) =>
  num(style.borderTopWidth ?? style.borderWidth) + num(style.borderBottomWidth ?? style.borderWidth);

export interface FixedHeightFault {
  readonly view: string;
  readonly height: number;
  readonly content: number;
}

export function fixedHeightFaults(root: Node | Node[] | null, fontScale: number): FixedHeightFault[] {
  const faults: FixedHeightFault[] = [];
  const textHeight = (node: ReactTestRendererJSON, style: Style) => {
    const limit = num(node.props.maxFontSizeMultiplier);
    const scale = node.props.allowFontScaling === false ? 1 : limit >= 1 ? Math.min(fontScale, limit) : fontScale;
    const line = typeof style.lineHeight === 'number' ? style.lineHeight : num(style.fontSize ?? 14) * ROBOTO_LINE_BOX;
    const lines = typeof node.props.numberOfLines === 'number' ? node.props.numberOfLines : 1;
    return line * scale * lines + vertical(style, 'padding');
  };
  const content = (node: ReactTestRendererJSON, style: Style): number => {
    if (node.type === 'Text') return textHeight(node, style);
    if (node.type === 'RCTScrollView') return 0;
    const heights = (node.children ?? [])
      .filter((child): child is ReactTestRendererJSON => typeof child !== 'string')
      .filter((child) => styleOf(child).position !== 'absolute')
      .map(outer);
    const inner =
      style.flexDirection === 'row' || style.flexDirection === 'row-reverse'
        ? Math.max(0, ...heights)
        : heights.reduce((sum, height) => sum + height, 0);
    return inner + vertical(style, 'padding') + borders(style);
  };
  const outer = (node: ReactTestRendererJSON): number => {
    const style = styleOf(node);
    const held = content(node, style);
    let box = Math.max(num(style.minHeight), held);
    if (typeof style.height === 'number') {
      if (held > style.height + 0.5) {
        const view = String(node.props.testID ?? node.props.accessibilityLabel ?? node.type);
        faults.push({ view, height: style.height, content: Math.round(held * 10) / 10 });
      }
      box = style.height;
    }
    return box + vertical(style, 'margin');
  };
  const walk = (node: Node | Node[] | null) => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) node.forEach(walk);
    else outer(node);
  };
  // Inside a scroll view, its content is checked on its own.
  const scrolls = (node: Node | Node[] | null): void => {
    if (node === null || typeof node === 'string') return;
    if (Array.isArray(node)) return node.forEach(scrolls);
    if (node.type === 'RCTScrollView') walk(node.children ?? []);
    (node.children ?? []).forEach(scrolls);
  };
  walk(root);
  scrolls(root);
  return faults;
}
