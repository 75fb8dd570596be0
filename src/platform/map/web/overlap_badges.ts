import L from 'leaflet';

import type { Box, PlacedLabel } from '@/domain/tracking/label_canvas_plan';
import { type LabelOverlap, labelOverlaps, overlapCount } from '@/domain/tracking/label_overlaps';
import type { StaffLabelMarker } from '@/domain/tracking/staff_label_marker';

import type { MarkerOverlapTexts } from '../map_view.types';

/** At most this many counts are shown: those nearest the view's middle. */
export const MAX_OVERLAP_COUNTS = 100;
/** Above this many labels in view the map is one heap of labels, and no counts are worked out. */
const MAX_LABELS_GROUPED = 3000;

const BADGE = {
  height: 24,
  padding: 7,
  fill: '#1E3A5F',
  text: '#FFFFFF',
  font: 'bold 14px Roboto, sans-serif',
} as const;

const STYLE_ID = 'map-overlap-style';

function addOverlapStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    '.map-overlap{position:absolute;left:0;top:0;margin:0;padding:0;border:0;border-radius:12px;background:transparent;cursor:pointer;pointer-events:auto}' +
    '.map-overlap:focus-visible{outline:3px solid #FFD54F;outline-offset:2px}' +
    '.map-overlap-list{display:flex;flex-direction:column;gap:4px;margin:0;padding:0;list-style:none}' +
    '.map-overlap-list button{font:bold 14px sans-serif;min-height:32px;min-width:120px;text-align:left;padding:4px 10px;border:1px solid #1E3A5F;border-radius:6px;background:#fff;color:#1E3A5F;cursor:pointer}' +
    '.map-overlap-list button:focus-visible{outline:3px solid #FFD54F;outline-offset:1px}' +
    '.map-overlap-title{font:bold 13px sans-serif;margin:0 0 6px}';
  document.head.appendChild(style);
}

/** Where a top label's count stands: a pill over its box's top-right corner, in the box's pixels. */
export function badgeBox(label: Box, textWidth: number): Box {
  const width = Math.ceil(textWidth) + 2 * BADGE.padding;
  return {
    left: label.left + label.width - width + 8,
    top: label.top - BADGE.height / 2,
    width,
    height: BADGE.height,
  };
}

/**
 * The counts of labels drawn over others: the top label of each group of
 * overlapping labels in view carries "+n", painted on the label canvas, with
 * a clear button over it that is named for screen readers and lists the
 * staff of the group in a popup when pressed; each entry there chooses that
 * staff member. The buttons sit in the marker pane, so they move with the map.
 */
export class OverlapBadges {
  private readonly layer = document.createElement('div');
  private readonly popup = L.popup({ className: 'map-overlap-popup', autoPan: true, closeButton: true });
  private shownOn: L.Map | undefined;
  texts: MarkerOverlapTexts | undefined;
  onPress: ((id: string) => void) | undefined;

  constructor() {
    addOverlapStyle();
    this.layer.className = 'leaflet-zoom-hide';
    this.layer.dataset.testid = 'map-overlap-counts';
    Object.assign(this.layer.style, { position: 'absolute', left: '0', top: '0', pointerEvents: 'none' });
    // A press on a count is the count's own: it neither starts a drag nor reaches the map, which would close the list.
    L.DomEvent.disableClickPropagation(this.layer);
    this.layer.addEventListener('click', (event) => {
      const button = (event.target as HTMLElement | null)?.closest<HTMLElement>('.map-overlap');
      if (button) this.openList(button);
    });
  }

  attach(map: L.Map, pane: HTMLElement): void {
    this.shownOn = map;
    pane.appendChild(this.layer);
  }

  detach(): void {
    this.shownOn?.closePopup(this.popup);
    this.layer.remove();
    this.shownOn = undefined;
  }

  clear(): void {
    this.layer.replaceChildren();
  }

  /**
   * Works out the groups among `placed` (the labels in view, in painting
   * order), paints the counts of the ones nearest the view's middle and puts
   * a button over each. Gives the groups shown.
   */
  show(
    ctx: CanvasRenderingContext2D,
    placed: readonly PlacedLabel<StaffLabelMarker>[],
    view: Box,
  ): LabelOverlap<PlacedLabel<StaffLabelMarker>>[] {
    this.clear();
    const texts = this.texts;
    if (!texts || placed.length < 2 || placed.length > MAX_LABELS_GROUPED) return [];
    let groups = labelOverlaps(placed, (label) => label.box);
    if (groups.length > MAX_OVERLAP_COUNTS) {
      const middleX = view.left + view.width / 2;
      const middleY = view.top + view.height / 2;
      const distance = ({ top: { box } }: LabelOverlap<PlacedLabel<StaffLabelMarker>>) =>
        (box.left + box.width / 2 - middleX) ** 2 + (box.top + box.height / 2 - middleY) ** 2;
      const nearest = new Set([...groups].sort((a, b) => distance(a) - distance(b)).slice(0, MAX_OVERLAP_COUNTS));
      groups = groups.filter((group) => nearest.has(group));
    }
    const saved = { font: ctx.font, letterSpacing: ctx.letterSpacing, textBaseline: ctx.textBaseline };
    ctx.font = BADGE.font;
    ctx.letterSpacing = '0px';
    ctx.textBaseline = 'middle';
    ctx.globalAlpha = 1;
    const buttons = document.createDocumentFragment();
    for (const { top, under } of groups) {
      const text = overlapCount(under.length);
      const box = badgeBox(top.box, ctx.measureText(text).width);
      ctx.fillStyle = BADGE.fill;
      ctx.beginPath();
      ctx.roundRect(box.left, box.top, box.width, box.height, box.height / 2);
      ctx.fill();
      ctx.strokeStyle = BADGE.text;
      ctx.lineWidth = 2;
      ctx.stroke();
      ctx.fillStyle = BADGE.text;
      ctx.fillText(text, box.left + BADGE.padding, box.top + box.height / 2 + 1);
      const button = document.createElement('button');
      button.type = 'button';
      button.className = 'map-overlap';
      button.dataset.testid = 'map-overlap-count';
      button.dataset.ids = JSON.stringify([top, ...under].map(({ marker }) => [marker.id, marker.label]));
      button.textContent = '';
      button.setAttribute('aria-label', texts.countName(top.marker.label, under.length));
      button.setAttribute('aria-haspopup', 'dialog');
      Object.assign(button.style, {
        width: `${box.width}px`,
        height: `${box.height}px`,
        transform: `translate3d(${box.left}px,${box.top}px,0)`,
      });
      buttons.appendChild(button);
    }
    Object.assign(ctx, saved);
    this.layer.appendChild(buttons);
    return groups;
  }

  /** Opens the list of a count's staff over its label; an entry chosen closes it. */
  private openList(button: HTMLElement): void {
    const map = this.shownOn;
    if (!map || !this.texts) return;
    const entries = JSON.parse(button.dataset.ids ?? '[]') as [string, string][];
    const content = document.createElement('div');
    content.setAttribute('role', 'dialog');
    content.setAttribute('aria-label', this.texts.listName);
    const title = document.createElement('p');
    title.className = 'map-overlap-title';
    title.textContent = this.texts.listName;
    const list = document.createElement('ul');
    list.className = 'map-overlap-list';
    for (const [id, label] of entries) {
      const item = document.createElement('li');
      const choose = document.createElement('button');
      choose.type = 'button';
      choose.textContent = label;
      choose.dataset.testid = 'map-overlap-entry';
      choose.addEventListener('click', () => {
        map.closePopup(this.popup);
        this.onPress?.(id);
      });
      item.appendChild(choose);
      list.appendChild(item);
    }
    content.append(title, list);
    const rect = button.getBoundingClientRect();
    const container = map.getContainer().getBoundingClientRect();
    const at = map.containerPointToLatLng([rect.left + rect.width / 2 - container.left, rect.top - container.top]);
    this.popup.setLatLng(at).setContent(content);
    map.openPopup(this.popup);
    content.querySelector('button')?.focus();
  }
}
