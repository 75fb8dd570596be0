/*
 * Draws a day's stays, the ring round the chosen one and the replay marker straight onto a Leaflet
 * map, outside React's rendering. The constructor readies the stylesheet, the two panes and the
 * stay group, and the map view then calls the show and select methods as its props change. Stays
 * are rebuilt as a whole on each change, while the ring and the replay marker are single layers
 * that get moved. The last chosen id is remembered, so a rebuild can highlight it again.
 */
import L from 'leaflet';

import type { HistoryOverlaysLayer } from './history_overlays.types';
import { HISTORY_STYLE, type MapReplayMarker, type MapStay } from './map_view.types';

/** Above the stop dots (450), below the label markers (marker pane, 600). */
const STAY_PANE = 'historyStayPane';
const STAY_PANE_Z = 460;
/** The replay marker stands above the labels, so it is never hidden while it moves. */
const REPLAY_PANE = 'historyReplayPane';
const REPLAY_PANE_Z = 650;

const STYLE_ID = 'map-history-style';

function addHistoryStyle(): void {
  // The style element belongs to the document, not to one map, so a second map finds it by its id
  // and adds nothing.
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // With border-box sizing, a 26-pixel square less its two 2-pixel borders leaves 22 pixels, the
  // line height that centres the mark; a change of staySize needs this one changed too.
  style.textContent =
    `.map-stay{box-sizing:border-box;border:2px solid #fff;border-radius:${HISTORY_STYLE.stayCorner}px;background:${HISTORY_STYLE.stayFill};color:#fff;` +
    'font:bold 12px/22px sans-serif;text-align:center;white-space:nowrap;cursor:pointer;box-shadow:0 0 3px rgba(0,0,0,.7)}' +
    `.map-stay.map-selected,.map-stop.map-selected{outline:4px solid ${HISTORY_STYLE.highlight};outline-offset:1px}` +
    '.map-stay:focus-visible{outline:3px solid #FFD54F;outline-offset:2px}' +
    `.map-replay{box-sizing:border-box;border:3px solid #fff;border-radius:50%;background:${HISTORY_STYLE.replayFill};box-shadow:0 0 4px rgba(0,0,0,.8)}`;
  document.head.appendChild(style);
}

/**
 * The icon's html option takes markup, so a mark such as "A&B" must become "A&amp;B" to show as
 * written. The pattern matches just the five keys of the table, so the lookup is never undefined.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/**
 * The history's marks on a Leaflet map: a square marked "S1" per stay (a few
 * elements a day, in the tab order and named), the ring round a chosen stay,
 * and the one replay marker, moved in place as the replay runs.
 */
export class HistoryOverlays implements HistoryOverlaysLayer {
  private readonly stays = L.layerGroup();
  private readonly stayElements = new Map<string, HTMLElement>();
  private readonly ring: L.Circle;
  private replay: L.Marker | undefined;
  private selectedStay: string | undefined;

  constructor(private readonly map: L.Map) {
    addHistoryStyle();
    for (const [name, zIndex] of [
      [STAY_PANE, STAY_PANE_Z],
      [REPLAY_PANE, REPLAY_PANE_Z],
    ] as const) {
      const pane = map.getPane(name) ?? map.createPane(name);
      pane.style.zIndex = String(zIndex);
    }
    this.stays.addTo(map);
    // The position is a placeholder: the ring joins the map only in selectStay, after it has been
    // given a stay's position.
    this.ring = L.circle([0, 0], {
      radius: HISTORY_STYLE.stayRingMetres,
      color: HISTORY_STYLE.highlight,
      weight: 3,
      fillOpacity: 0.15,
      interactive: false,
    });
  }

  showStays(stays: readonly MapStay[], onPress: ((id: string) => void) | undefined): void {
    this.stays.clearLayers();
    this.stayElements.clear();
    for (const stay of stays) {
      // "S1" keeps the width of 26; "S12" gets 26 + 1 × 8 = 34.
      const size = HISTORY_STYLE.staySize;
      // Wider for two-digit marks ("S12"), still centred on the stay.
      const width = size + Math.max(0, stay.mark.length - 2) * 8;
      const marker = L.marker([stay.position.latitude, stay.position.longitude], {
        pane: STAY_PANE,
        keyboard: true,
        icon: L.divIcon({ className: 'map-stay', iconSize: [width, size], html: escapeHtml(stay.mark) }),
      });
      marker.on('click', () => onPress?.(stay.id));
      this.stays.addLayer(marker);
      // A marker has an element only once it is on a map, so this must follow addLayer, with the
      // group itself already added in the constructor.
      const element = marker.getElement();
      if (!element) continue;
      element.setAttribute('role', 'button');
      element.setAttribute('aria-label', stay.description);
      element.setAttribute('data-testid', 'map-stay');
      this.stayElements.set(stay.id, element);
    }
    // The new elements carry no highlight, and the chosen stay may have moved or gone, so the
    // remembered choice is applied again.
    this.selectStay(this.selectedStay, stays);
  }

  /** Highlights one stay (or none) with a ring on the ground round it. */
  selectStay(id: string | undefined, stays: readonly MapStay[]): void {
    this.selectedStay = id;
    for (const [stayId, element] of this.stayElements) element.classList.toggle('map-selected', stayId === id);
    const stay = stays.find((entry) => entry.id === id);
    // No id, or an id not among these stays, takes the ring away, yet the id stays remembered for
    // a later showStays.
    if (!stay) {
      this.ring.remove();
      return;
    }
    this.ring.setLatLng([stay.position.latitude, stay.position.longitude]);
    if (!this.map.hasLayer(this.ring)) this.ring.addTo(this.map);
  }

  showReplay(marker: MapReplayMarker | undefined): void {
    if (!marker) {
      this.replay?.remove();
      this.replay = undefined;
      return;
    }
    const at: L.LatLngTuple = [marker.position.latitude, marker.position.longitude];
    if (!this.replay) {
      const size = HISTORY_STYLE.replaySize;
      this.replay = L.marker(at, {
        pane: REPLAY_PANE,
        keyboard: false,
        interactive: false,
        icon: L.divIcon({ className: 'map-replay', iconSize: [size, size], html: '' }),
      }).addTo(this.map);
      const element = this.replay.getElement();
      element?.setAttribute('role', 'img');
      element?.setAttribute('data-testid', 'map-replay-marker');
    } else {
      this.replay.setLatLng(at);
    }
    // Set on every call, since the description and position change while the element stays the
    // same.
    const element = this.replay.getElement();
    element?.setAttribute('aria-label', marker.description);
    element?.setAttribute('data-lat', String(marker.position.latitude));
    element?.setAttribute('data-lng', String(marker.position.longitude));
  }
}
