/**
 * The tracking live view and its staff list. `minutesAgo` and the other ages take
 * the number; times arrive formatted.
 */
export const live = {
  title: 'Tracking Live View',
  areaLabel: 'Select Area',
  areaHint: 'Choose an area',
  chooseArea: 'Please choose an area',
  failed: 'Something went wrong, try again later',
  branchEmpty: 'Your branch is empty, check your Velmora Account Data',
  positionsNotFound: 'Staff position not found in the selected area',
  loadingAreas: 'Loading areas',
  loadingPositions: 'Loading staff positions',
  mapLabel: 'Map of the latest staff positions in {area}',
  staffTitle: 'Staff',
  staffTitleCount: 'Staff ({count})',
  stale: 'Stale',
  timeUnknown: 'time unknown',
  centreHint: 'Centres the map on this staff member',
  justNow: 'just now',
  minutesAgo: '{minutes} min ago',
  hoursAgo: '{hours} h ago',
  daysAgo: '{days, plural, one {# day ago} other {# days ago}}',
  seenAt: '{day} {time}',
  seenAndAge: '{seen} · {age}',
} as const;
