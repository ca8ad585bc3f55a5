/*
 * Checks the pure functions under the map: normalising positions, building search addresses and
 * projecting points to pixels. They need no rendered map, so results are compared directly, and
 * exactly unless rounding comes into play.
 */
import { describe, expect, it } from 'vitest';
import { geoSearchUrl, latLng, webSearchUrl } from './index';
import { screenOffset, worldPixel } from './StaticMap';

describe('latLng', () => {
  // Latitude is clamped while longitude wraps, with 180 itself becoming -180. For 190: (190 + 180)
  // % 360 = 10, less 180 is -170. For -181 the first remainder is -1, and adding 360 before the
  // second makes it 359, hence 179.
  it.each([
    [3.139, 101.6869, { latitude: 3.139, longitude: 101.6869 }],
    [91, 0, { latitude: 90, longitude: 0 }],
    [-120, 0, { latitude: -90, longitude: 0 }],
    [0, 180, { latitude: 0, longitude: -180 }],
    [0, 190, { latitude: 0, longitude: -170 }],
    [0, -181, { latitude: 0, longitude: 179 }],
    [0, 540, { latitude: 0, longitude: -180 }],
    [0, -180, { latitude: 0, longitude: -180 }],
  ])('(%d, %d) -> %j', (lat, lng, expected) => {
    expect(latLng(lat, lng)).toEqual(expected);
  });

  it.each([
    [Number.NaN, 1],
    [1, Number.POSITIVE_INFINITY],
  ])('(%d, %d) is no position', (lat, lng) => {
    expect(latLng(lat, lng)).toBeUndefined();
  });
});

describe('maps search addresses', () => {
  const address = 'Jalan 1/2, Taman #3 & Co, Zürich';

  it('gives the phone a geo: query with every reserved character encoded', () => {
    expect(geoSearchUrl(address)).toBe('geo:0,0?q=Jalan%201%2F2%2C%20Taman%20%233%20%26%20Co%2C%20Z%C3%BCrich');
    // An empty address still gives a well-formed query.
    expect(geoSearchUrl('')).toBe('geo:0,0?q=');
  });

  it('appends the encoded text to the web search setting, and opens nothing without a web address', () => {
    expect(webSearchUrl(address, 'https://maps.example/search?q=')).toBe(
      'https://maps.example/search?q=Jalan%201%2F2%2C%20Taman%20%233%20%26%20Co%2C%20Z%C3%BCrich',
    );
    expect(webSearchUrl('x', '')).toBeUndefined();
    expect(webSearchUrl('x', 'javascript:alert(1)//')).toBeUndefined();
  });
});

describe('static map projection', () => {
  const camera = { target: { latitude: 0, longitude: 0 }, zoom: 1, tilt: 0, bearing: 0 };

  it('puts the camera target in the middle of the box and the world in 256 << zoom pixels', () => {
    expect(worldPixel({ latitude: 0, longitude: 0 }, 0)).toEqual({ x: 128, y: 128 });
    expect(screenOffset({ latitude: 0, longitude: 0 }, camera, 400, 300)).toEqual({ x: 200, y: 150 });
    // At zoom 1 the world is 512 pixels wide, so 90 degrees are 128 pixels: 200 + 128 = 328.
    expect(screenOffset({ latitude: 0, longitude: 90 }, camera, 400, 300)).toEqual({ x: 328, y: 150 });
  });

  it('takes the short way across the date line and turns with the bearing', () => {
    const nearLine = { ...camera, target: { latitude: 0, longitude: 179 }, zoom: 10 };
    expect(screenOffset({ latitude: 0, longitude: -179 }, nearLine, 400, 300).x).toBeCloseTo(200 + (2 / 360) * 256 * 1024);
    const turned = screenOffset({ latitude: 0, longitude: 90 }, { ...camera, bearing: 90 }, 400, 300);
    expect(turned.x).toBeCloseTo(200);
    expect(turned.y).toBeCloseTo(150 - 128);
  });
});
