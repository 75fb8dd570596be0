/*
 * Checks how a position row becomes a place on the map, which row a list opens on, and the pixel
 * geometry of a staff label. Row texts are parsed strictly, then normalised; a row that fails
 * gives undefined rather than a guessed place.
 */
import { middleRowIndex, normalisePosition, placeOfRow, positionOfRow } from '@/domain/tracking/map_position';
import { staffLabelGeometry } from '@/domain/tracking/staff_label_geometry';

describe('normalisePosition', () => {
  // Latitude is clamped to ±90, while longitude wraps by 360 into -180 up to but not including
  // 180: 540 - 360 = 180, which is written as -180.
  it.each([
    [95, 106.8, 90, 106.8],
    [-91, 106.8, -90, 106.8],
    [-6.2, 190, -6.2, -170],
    [-6.2, 180, -6.2, -180],
    [-6.2, -180, -6.2, -180],
    [-6.2, -190, -6.2, 170],
    [-6.2, 540, -6.2, -180],
    [-6.2, 179.5, -6.2, 179.5],
  ])('(%p, %p) is drawn at (%p, %p)', (lat, lng, latitude, longitude) => {
    expect(normalisePosition(lat, lng)).toEqual({ latitude, longitude });
  });
});

describe('positionOfRow', () => {
  it('reads decimal texts and normalises them', () => {
    expect(positionOfRow({ Latitude: ' -6.175 ', Longitude: '190' })).toEqual({ latitude: -6.175, longitude: -170 });
  });

  // Number() alone would not do here: it reads an empty text as 0 and "0x10" as 16, which would
  // place the row wrongly.
  it.each([
    [{ Longitude: '106.8' }],
    [{ Latitude: '-6.2' }],
    [{ Latitude: '', Longitude: '106.8' }],
    [{ Latitude: 'abc', Longitude: '106.8' }],
    [{ Latitude: '-6,2', Longitude: '106.8' }],
    [{ Latitude: 'NaN', Longitude: '106.8' }],
    [{ Latitude: 'Infinity', Longitude: '106.8' }],
    [{ Latitude: '0x10', Longitude: '106.8' }],
  ])('cannot place %p', (row) => {
    expect(positionOfRow(row)).toBeUndefined();
  });
});

describe('placeOfRow', () => {
  it('gives the alias with the normalised position', () => {
    expect(placeOfRow({ NamaAlias: 'Fajar', Latitude: '-6.2', Longitude: '186.8' })).toEqual({
      alias: 'Fajar',
      position: { latitude: -6.2, longitude: -173.2 },
    });
  });

  it.each([[{ Latitude: '-6.2', Longitude: '106.8' }], [{ NamaAlias: 'Fajar', Latitude: '-6.2' }]])(
    'cannot place %p',
    (row) => {
      expect(placeOfRow(row)).toBeUndefined();
    },
  );
});

describe('middleRowIndex', () => {
  // The expected index is half the count rounded up, but no further than the last row: 5 gives 3,
  // and 1 gives 0.
  it.each([
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 2],
    [5, 3],
  ])('with %p rows opens on row %p', (count, index) => {
    expect(middleRowIndex(count)).toBe(index);
  });
});

describe('staffLabelGeometry', () => {
  it('adds 40 across and 50 down to the text cut to whole pixels, pointer centred under the box', () => {
    // The text is cut to 100 by 31. The pointer is centred at 140 / 2 = 70, reaches 15 to each
    // side, and its tip at 71 leaves 10 of the 81 pixels below it.
    expect(staffLabelGeometry(100.9, 31.7)).toEqual({
      width: 140,
      height: 81,
      box: { width: 140, height: 51, radius: 10 },
      pointer: [
        [55, 51],
        [70, 71],
        [85, 51],
      ],
      text: [20, 10],
    });
  });

  it('gives a 40-pixel-wide box for an empty label', () => {
    const geometry = staffLabelGeometry(0, 32);
    expect(geometry.box.width).toBe(40);
    expect(geometry.pointer[1]).toEqual([20, 72]);
  });
});
