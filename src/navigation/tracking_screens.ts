// Both tracking screens in one file of the web build: they share the map
// (Leaflet and its stylesheet), which would otherwise go to a common file that
// the first screen loads as well.
export { TrackingHistoryPage } from '@/pages/tracking_history_page';
export { TrackingLiveViewPage } from '@/pages/tracking_live_view_page';
